/*
 * Serves the simulated host's messaging over HTTP and server-sent events. `handleIm` sorts
 * requests by path and method, checks their bodies and hands them to the store's `im`, which keeps
 * the users, sessions and deliveries. A login answers with a key; later calls and the event stream
 * are tied to their user by it, while control actions find the account directly. The helpers
 * refuse bad input by throwing `ImFailure`, which `handleIm` turns into an HTTP answer in one
 * place.
 */
import type { IncomingMessage, ServerResponse } from "node:http";
import { isJsonRequest, readJsonObject, sendJson } from "../http_io";
import { findCharacter } from "../store/cast";
import { appendMessage, chatKey, messageTypes, newDialog } from "../store/dialogs";
import { chatRefreshSubtype, ImFailure, type ImMessage, imAccounts } from "../store/messaging";
import type { SandboxStore } from "../store/sandbox_store";
import { now } from "../time";

export const imPrefix = "/sandbox-im/";
const heartbeatMs = 15_000;

type Body = Record<string, unknown>;

/**
 * Broken JSON, an array and a body over the limit all end as 400. An empty body counts as `{}` and
 * passes, so the first missing field is what gets reported.
 */
async function readJson(req: IncomingMessage): Promise<Body> {
  const body = await readJsonObject(req);
  if (!body) throw new ImFailure(400, "请求格式错误");
  return body;
}

/**
 * The field is required, but an empty string is accepted.
 */
const text = (body: Body, key: string): string => {
  const value = body[key];
  if (typeof value !== "string") throw new ImFailure(400, `参数错误：${key}`);
  return value;
};
/**
 * Only a missing or null field gives null; a value of another type, such as 5, is still refused.
 */
const optionalText = (body: Body, key: string): string | null =>
  body[key] === undefined || body[key] === null ? null : text(body, key);
/**
 * Arrays need their own check, since `typeof` calls them objects too.
 */
const map = (body: Body, key: string): Record<string, unknown> | null => {
  const value = body[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== "object" || Array.isArray(value)) throw new ImFailure(400, `参数错误：${key}`);
  return value as Record<string, unknown>;
};
/**
 * The fallback stands in for missing and null alike. Without one the field is required, as
 * undefined is no number; 1.5 and "3" are refused either way.
 */
const int = (body: Body, key: string, fallback?: number): number => {
  const value = body[key] ?? fallback;
  if (typeof value !== "number" || !Number.isInteger(value)) throw new ImFailure(400, `参数错误：${key}`);
  return value;
};

/** The module's calls the simulated host forwards: the SDK's answers as {code, data}. */
function runCall(store: SandboxStore, body: Body): unknown {
  const im = store.im;
  const user = im.byKey(body.key);
  // Missing arguments become an empty object, so the method's own checks name the field that is
  // lacking.
  const args = map(body, "args") ?? {};
  const method = text(body, "method");
  switch (method) {
    case "querySession": {
      const session = im.querySession(user, text(args, "sessionId"));
      // An unknown session is an answer, not a failure: the 404 travels inside `result` and the
      // HTTP status stays 200.
      return session ? { code: 200, data: session } : { code: 404, errorDetails: "会话不存在", data: null };
    }
    case "pullHistory": {
      const anchor = map(args, "anchor");
      if (!anchor) throw new ImFailure(400, "参数错误：anchor");
      // Absent gives 20, 0 gives 1 and 500 gives 100.
      const limit = Math.min(100, Math.max(1, int(args, "limit", 20)));
      const anchorAt = { id: text(anchor, "id"), timestamp: int(anchor, "timestamp") };
      return { code: 200, data: im.history(user, text(args, "sessionId"), anchorAt, limit) };
    }
    case "clearUnread":
      im.clearUnread(user, text(args, "sessionId"));
      return { code: 200 };
    case "setChattingAccount":
      im.setChatting(user, text(args, "account"));
      return null;
    case "sendText":
      return im.send(user, text(args, "sessionId"), {
        type: "text",
        content: text(args, "text"),
        attachment: null,
      });
    case "sendCustomImage":
      return im.send(user, text(args, "sessionId"), {
        type: "custom",
        content: null,
        attachment: map(args, "attachment"),
      });
    default:
      throw new ImFailure(404, `未知方法：${method}`);
  }
}

/** The developer's and the tests' way to make the service accounts send something. */
function runControl(store: SandboxStore, action: string, body: Body, now: number): ImMessage {
  const account = store.accounts.find({ uid: body.uid, phone: body.phone });
  if (!account) throw new ImFailure(404, "用户不存在");
  const im = store.im;
  const user = im.forAccount(account);
  // A fixed time, or one back from now: the tests' way to show how old messages are labelled.
  const sentAt =
    typeof body.sentAt === "number"
      ? body.sentAt
      : now - (typeof body.sentAgoMs === "number" ? body.sentAgoMs : 0);
  // Only the two system actions use `sentAt`; the others pass no time to `receive`.
  switch (action) {
    case "system-text":
      return im.receive(
        user,
        imAccounts.system,
        { type: "text", content: text(body, "text"), attachment: null },
        sentAt,
      );
    // In the attachment later spreads win: fields of `attachment` replace the subtype and content
    // set before them, and `scheme` and `termTime` replace those of `attachment`. With
    // `messageSubType` 1 in the body and 2 in `attachment`, 2 is sent. An absent `scheme` adds no
    // key, while a null one is refused.
    case "system-custom":
      return im.receive(
        user,
        imAccounts.system,
        {
          type: "custom",
          content: optionalText(body, "content"),
          attachment: {
            messageSubType: int(body, "messageSubType", 1),
            content: optionalText(body, "content"),
            ...(map(body, "attachment") ?? {}),
            ...(body.scheme === undefined ? {} : { scheme: text(body, "scheme") }),
            ...(body.termTime === undefined ? {} : { termTime: int(body, "termTime") }),
          },
        },
        sentAt,
      );
    case "service-text":
      return im.receive(user, imAccounts.feedback, {
        type: "text",
        content: text(body, "text"),
        attachment: null,
      });
    case "notify":
      return im.receive(user, imAccounts.notify, {
        type: "custom",
        content: null,
        attachment: null,
        remoteExtension: {
          subtype: int(body, "subtype", chatRefreshSubtype),
          ext: { characterId: int(body, "characterId") },
        },
      });
    case "proactive": {
      const characterId = int(body, "characterId");
      const character = findCharacter(characterId);
      if (!character) throw new ImFailure(404, "角色不存在");
      const key = chatKey(characterId, 0);
      // An existing chat goes on; otherwise one is started from the character's opening line, and
      // the `set` below makes it part of the account.
      const dialog =
        account.chats.get(key) ?? newDialog(characterId, 0, character.openingLine, store.ids, now);
      account.chats.set(key, dialog);
      appendMessage(
        dialog,
        store.ids,
        true,
        { messageType: messageTypes.text, messageText: optionalText(body, "text") ?? "在吗？我想你了。" },
        now,
      );
      dialog.unread++;
      // The notice carries the character's id but not the text, so the message has to be in the
      // dialog before it goes out; a client that reloads at once would otherwise miss it.
      return im.receive(user, imAccounts.notify, {
        type: "custom",
        content: null,
        attachment: null,
        remoteExtension: { subtype: chatRefreshSubtype, ext: { characterId } },
      });
    }
    default:
      throw new ImFailure(404, `未知操作：${action}`);
  }
}

/**
 * Takes digits only: "12" gives 12, while an empty, negative or missing value gives null instead
 * of 0 or NaN.
 */
const seqOf = (text: unknown): number | null =>
  typeof text === "string" && /^\d+$/.test(text) ? Number(text) : null;

/**
 * A live connection as server-sent events; each event one batch, its id the delivery's number.
 * It resumes after the later of the address's "since" and the browser's Last-Event-ID: after a
 * refused stream the client opens with "since", and the browser then reconnects to that address
 * with the newer id it saw.
 */
function openEvents(req: IncomingMessage, res: ServerResponse, store: SandboxStore, query: URLSearchParams) {
  // Resolved before the headers are written: a failure thrown here can still be answered with its
  // own status, which is no longer possible after the 200.
  const user = store.im.byKey(query.get("key"));
  const points = [seqOf(query.get("since")), seqOf(req.headers["last-event-id"])].filter((n) => n !== null);
  // With 5 in the address and 9 in the header, 9 counts. The length is checked because
  // `Math.max()` of nothing is -Infinity.
  const since = points.length > 0 ? Math.max(...points) : null;
  res.writeHead(200, {
    "content-type": "text/event-stream; charset=utf-8",
    "cache-control": "no-cache",
    connection: "keep-alive",
  });
  // "ready" carries the point this stream delivers after, so a drop before the first message
  // comes back (with it as Last-Event-ID) for what was sent in the gap.
  const lastSeq = store.im.lastSeq(user);
  // With `since` 5 and `lastSeq` 9 the id is 5, so a drop right now still brings 6 to 9 on the
  // next connection. It is written before `connect`, so "ready" stays the first event even if
  // deliveries follow at once.
  res.write(`id: ${since ?? lastSeq}\nevent: ready\ndata: ${JSON.stringify({ lastSeq })}\n\n`);
  const leave = store.im.connect(user, since, (delivery) => {
    res.write(`id: ${delivery.seq}\ndata: ${JSON.stringify({ messages: delivery.messages })}\n\n`);
  });
  // A line that starts with a colon is a comment in an event stream: it keeps the connection busy
  // without raising an event or changing the last id.
  const heartbeat = setInterval(() => res.write(": keep-alive\n\n"), heartbeatMs);
  // Both have to end with the connection, or the timer would go on writing to a closed response
  // and the store would keep its listener.
  res.on("close", () => {
    clearInterval(heartbeat);
    leave();
  });
}

/** "/sandbox-im/…": the messaging service of the simulated host, and its control path when opened. */
export async function handleIm(
  req: IncomingMessage,
  res: ServerResponse,
  store: SandboxStore,
  url: URL,
  controlOpen: boolean,
) {
  // Cuts by length without looking, so the caller may pass on only paths that begin with
  // `imPrefix`.
  const path = url.pathname.slice(imPrefix.length);
  try {
    if (path === "status" && req.method === "GET") return sendJson(res, 200, { ok: true });
    // `EventSource` can only send GET and sets no headers of its own, so the key comes in the
    // query and this stands before the POST check.
    if (path === "events" && req.method === "GET") return openEvents(req, res, store, url.searchParams);
    if (req.method !== "POST") throw new ImFailure(405, "只接受 POST");
    const control = path.startsWith("control/");
    // A closed control path is refused before the body is read, whatever it holds.
    if (control && !controlOpen) throw new ImFailure(404, "控制接口未开启（--im-control）");
    if (!isJsonRequest(req)) throw new ImFailure(415, "只接受 application/json");
    const body = await readJson(req);
    if (path === "login")
      return sendJson(res, 200, { key: store.im.login(text(body, "account"), text(body, "token")) });
    if (path === "logout") {
      store.im.logout(text(body, "key"));
      return sendJson(res, 200, { ok: true });
    }
    // JSON drops keys whose value is undefined; the null keeps `result` in the answer.
    if (path === "call") return sendJson(res, 200, { result: runCall(store, body) ?? null });
    if (control) {
      return sendJson(res, 200, {
        message: runControl(store, path.slice("control/".length), body, now()),
      });
    }
    throw new ImFailure(404, "未知路径");
  } catch (error) {
    // Any other error is left to the caller. A code that is no HTTP error status is sent as 401,
    // with the code itself kept in the body: 302 gives status 401 and `code` 302, while 415 stays
    // 415.
    if (!(error instanceof ImFailure)) throw error;
    const status = error.code >= 400 && error.code < 600 ? error.code : 401;
    sendJson(res, status, { code: error.code, errorDetails: error.message });
  }
}
