// @vitest-environment node
import { describe, expect, it } from "vitest";
import { call, callOk, type Session, sandboxPerFile, signIn } from "./harness";

const sandbox = sandboxPerFile();

interface Row {
  id: number;
  ctime: number;
  isAiGenerated: boolean;
  messageType: number;
  autoPlay: boolean | null;
}
interface HistoryPage {
  list: Row[];
  hasMore: boolean;
}

/**
 * Goes through callOk, so a refused pull fails the test at once.
 */
const history = (session: Session, characterId: number, pageNum: number) =>
  callOk<HistoryPage>(sandbox.base(), "/v1/ai_chat/pull_chat_record", { characterId, pageNum }, session);

/**
 * Returns the whole envelope, since some tests expect a refusal and need its errno and desc.
 */
const send = (session: Session, characterId: number, message: string) =>
  call(
    sandbox.base(),
    "/v1/ai_chat/send_text",
    { characterId, message, topic: false, messageType: 0, isAiGenerate: false },
    session,
  );

describe("chat history paging", () => {
  // A new user finds an earlier conversation of 22 records with character 3; pages hold 10.
  it.each([
    [1, 10, true],
    [2, 10, true],
    [3, 2, false],
    [4, 0, false],
  ])("page %i holds %i records, hasMore %s", async (pageNum, size, hasMore) => {
    // A fresh user for each case keeps the counts independent: the opening line plus the 21 lines
    // of prelude make 22 records, split 10, 10 and 2.
    const page = await history(await signIn(sandbox.base()), 3, pageNum);
    expect(page.list).toHaveLength(size);
    expect(page.hasMore).toBe(hasMore);
  });

  it("gives the newest records on page 1 and every page oldest first", async () => {
    const session = await signIn(sandbox.base());
    const pages = await Promise.all([1, 2, 3].map((n) => history(session, 3, n)));
    for (const page of pages) {
      const times = page.list.map((row) => row.ctime);
      // sort works in place, so a copy is sorted; otherwise the array would be compared with
      // itself.
      expect(times).toEqual([...times].sort((a, b) => a - b));
    }
    // Read oldest page first, the pages join into the whole history without gaps or repeats.
    const joined = [...pages].reverse().flatMap((page) => page.list);
    const ids = joined.map((row) => row.id);
    // 22 distinct ids across the three pages show that no record is repeated and none is skipped.
    expect(new Set(ids).size).toBe(22);
    expect(joined.map((row) => row.ctime)).toEqual(joined.map((row) => row.ctime).sort((a, b) => a - b));
    // The newest record is the character's good night, the last line of prelude.
    expect(pages[0].list.at(-1)?.isAiGenerated).toBe(true);
    expect(joined.filter((row) => row.autoPlay).length).toBeGreaterThan(0);
  });

  it("marks a record autoPlay only the first time it is delivered", async () => {
    const session = await signIn(sandbox.base());
    // Pulls all three pages and counts the marked rows, so a second run sees the same records
    // again.
    const marked = async () => {
      const pages = await Promise.all([1, 2, 3].map((n) => history(session, 3, n)));
      return pages.flatMap((page) => page.list).filter((row) => row.autoPlay).length;
    };
    // Two prelude lines are created with autoPlay true, hence 2 on the first delivery. The pull
    // itself uses up the mark, hence 0 on the second.
    expect(await marked()).toBe(2);
    expect(await marked()).toBe(0);
  });

  it("puts a sent message and its reply at the end of page 1", async () => {
    const session = await signIn(sandbox.base());
    const reply = await send(session, 3, "今天吃了火锅");
    const page = await history(session, 3, 1);
    expect(page.list.slice(-2).map((row) => row.isAiGenerated)).toEqual([false, true]);
    // The send answer's messageId is that of the character's reply, not of the user's own message.
    expect(page.list.at(-1)?.id).toBe((reply.data as { messageId: number }).messageId);
  });
});

describe("sending with coins", () => {
  it("replies until the free chats and coins are spent, then answers 104", async () => {
    const session = await signIn(sandbox.base());
    // 2 free chats, then 10 coins at 5 a message; character 1 is new, so intimacy starts at 0.
    const expected = [
      { errno: 0, replyType: 0, upgraded: false },
      { errno: 0, replyType: 0, upgraded: false },
      { errno: 0, replyType: 1, upgraded: true },
      { errno: 0, replyType: 0, upgraded: false },
      { errno: 104, replyType: null, upgraded: null },
    ];
    // Messages 1 and 2 use the free chats, 3 and 4 cost 5 coins each, and the fifth finds 0 coins.
    // The reply types follow replyPlan: text, text, voice, text. The third message reaches the
    // first entry of levelSteps, 3, so the upgrade shows there and not on the fourth.
    const results = [];
    for (const [i] of expected.entries()) {
      // Sent one after another, because the charge, the reply kind and the upgrade depend on how
      // many messages came before.
      const answer = await send(session, 1, `第${i + 1}条消息`);
      // A refusal carries null data, which the fallbacks below turn into null fields to match the
      // last expected row.
      const data = answer.data as { messageType: number; isRelationshipUpgrade: boolean } | null;
      results.push({
        errno: answer.errno,
        replyType: data?.messageType ?? null,
        upgraded: data?.isRelationshipUpgrade ?? null,
      });
      if (answer.errno !== 0) expect(answer.desc).toBe("星钻不足");
    }
    expect(results).toEqual(expected);
    const user = await callOk(sandbox.base(), "/v1/user/get_user_info", null, session);
    expect(user).toMatchObject({ tempChatCount: 0, tempCoinCount: 0, balance: 0 });

    // Speech needs coins as well, so the emptied wallet gets the same errno as a message.
    const speech = await call(
      sandbox.base(),
      "/v1/voice/tts_websocket",
      { characterId: 1, text: "你好" },
      session,
    );
    expect(speech).toMatchObject({ errno: 104, data: null });
  });

  it("serves the voice reply's clip and refuses a like on the user's own message", async () => {
    const session = await signIn(sandbox.base());
    // Two messages move the reply count to 2, where replyPlan has "voice"; the third send
    // therefore returns a clip.
    for (const n of [1, 2]) await send(session, 4, `你好${n}`);
    const voice = (await send(session, 4, "唱首歌吧")).data as { mediaUrl: string; mediaExt: string };
    expect(JSON.parse(voice.mediaExt)).toEqual({ duration: 2 });
    // The origin in mediaUrl is swapped for this sandbox's own, whose port is chosen at random;
    // the path stays as delivered.
    const clip = await fetch(voice.mediaUrl.replace(/^http:\/\/[^/]+/, sandbox.base()));
    expect(clip.headers.get("content-type")).toBe("audio/wav");
    // A WAV file starts with the ASCII letters RIFF, so the body is checked and not just its
    // header.
    expect(
      Buffer.from(await clip.arrayBuffer())
        .subarray(0, 4)
        .toString("ascii"),
    ).toBe("RIFF");

    const mine = (await history(session, 4, 1)).list.find((row) => !row.isAiGenerated);
    const like = await call(
      sandbox.base(),
      "/v1/ai_chat/like_chat",
      { messageId: mine?.id, isLike: true },
      session,
    );
    expect(like.errno).not.toBe(0);
  });
});
