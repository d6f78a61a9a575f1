/** One photo handed to the photo gallery: a network address. */
export interface GalleryPhoto {
  readonly url: string;
}
