/*
 * Checks the functions that turn a route's untyped `extra` into screen props. Literal extras are
 * read directly, and extras pushed through the navigation helpers are read back from the router's
 * stack. The last table feeds in malformed extras and expects a TypeError for each.
 */
import { describe, expect, it } from "vitest";
import { BasicGoRouterExt } from "@/basic/router/basic_go_router_ext";
import { GoRouter } from "@/basic/router/go_router";
import type { GoRouterState } from "@/basic/router/types";
import { webScreenProps } from "@/basic/web/web_screen_props";
import { EditTypeEnum } from "./edit_type_enum";
import { PhotoGalleryEntity } from "./photo_gallery_entity";
import { photoEditProps, photoGalleryProps } from "./photo_route_props";

/**
 * The photo readers destructure nothing but `extra`, so the cast state needs no other field for
 * them.
 */
const state = (extra: unknown) => ({ extra }) as GoRouterState;
/**
 * One class instance and one plain object: the gallery checks only for a string `url`, so both
 * pass.
 */
const photos = [new PhotoGalleryEntity("https://cdn.example/1.jpg"), { url: "https://cdn.example/2.jpg" }];

describe("the base layer's route extras", () => {
  it.each([
    {
      extra: { url: "https://h5.example/a", defaultUrl: "assets/p.html", title: "协议" },
      props: { url: "https://h5.example/a", defaultUrl: "assets/p.html", title: "协议" },
    },
    {
      extra: { url: "", defaultUrl: "assets/p.html", title: null },
      props: { url: "assets/p.html", defaultUrl: "assets/p.html", title: "" },
    },
    {
      extra: { url: "https://h5.example/a", title: null },
      props: { url: "https://h5.example/a", defaultUrl: "", title: "" },
    },
  ])("the web screen reads $extra", ({ extra, props }) => {
    // An empty `url` gives way to `defaultUrl`, while a null title or a missing `defaultUrl` reads
    // as an empty string.
    expect(webScreenProps(state(extra))).toEqual(props);
  });

  it("the gallery and the editor read what the helpers hand over; the editor resolves with its bytes", async () => {
    // An empty route table is enough, since the test reads the state of the entries and builds no
    // page.
    const router = new GoRouter({ routes: [] });
    const file = new Blob([new Uint8Array([1])], { type: "image/png" });
    void BasicGoRouterExt.pushPhotoGallery(photos, 1, router);
    const edited = BasicGoRouterExt.pushPhotoEdit(file, router);
    // Skips the page the router starts on; the two pushes follow in order.
    const [, gallery, editor] = router.matches.map((entry) => entry.state);
    expect(photoGalleryProps(gallery)).toEqual({ photoList: photos, needDownload: true, initIndex: 1 });
    expect(photoEditProps(editor)).toEqual({ file, editType: EditTypeEnum.userHead });
    // The editor is on top, so this pop settles `edited` and leaves the gallery's promise pending.
    router.pop(new Uint8Array([0xff, 0xd8]));
    await expect(edited).resolves.toEqual(new Uint8Array([0xff, 0xd8]));
  });

  it.each([
    { name: "web screen without a map", read: () => webScreenProps(state("https://h5.example")) },
    {
      name: "gallery without photos",
      read: () => photoGalleryProps(state({ needDownload: true, initIndex: 0 })),
    },
    {
      name: "gallery with a photo without url",
      read: () => photoGalleryProps(state({ photoList: [{}], needDownload: true, initIndex: 0 })),
    },
    {
      name: "gallery with a text index",
      read: () => photoGalleryProps(state({ photoList: photos, needDownload: true, initIndex: "1" })),
    },
    {
      name: "editor without a file",
      read: () => photoEditProps(state({ file: "a.png", editType: EditTypeEnum.userHead })),
    },
    {
      name: "editor with an unknown preset",
      // The Blob passes the file check, which leaves the preset as the cause of the error.
      read: () => photoEditProps(state({ file: new Blob(), editType: { name: "square" } })),
    },
  ])("fails the $name", ({ read }) => {
    expect(read).toThrow(TypeError);
  });
});
