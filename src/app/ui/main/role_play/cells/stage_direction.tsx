import type { ReactElement } from "react";

/** One bracketed range of a text, in UTF-16 code units: start inclusive, end exclusive. */
export interface SpanBean {
  start: number;
  end: number;
}

// Either kind of parenthesis closes either kind; a direction never spans a line break.
const directionPattern = /[(（](.*?)[)）]/g;

/** The stage directions of a text, left to right, brackets included. */
export function findStageDirections(text: string): SpanBean[] {
  return Array.from(text.matchAll(directionPattern), (match) => ({
    start: match.index,
    end: match.index + match[0].length,
  }));
}

/** One run of a text: plain, or a stage direction. */
export interface TextRun {
  text: string;
  direction: boolean;
}

/** The text cut at the given ranges; empty plain runs are left out, empty directions kept. */
export function splitRuns(text: string, spans: readonly SpanBean[]): TextRun[] {
  const runs: TextRun[] = [];
  let at = 0;
  for (const span of spans) {
    if (span.start > at) runs.push({ text: text.slice(at, span.start), direction: false });
    runs.push({ text: text.slice(span.start, span.end), direction: true });
    at = span.end;
  }
  if (at < text.length) runs.push({ text: text.slice(at), direction: false });
  return runs;
}

/** The text for the given ranges: the directions in `directionClass`, the rest in the span's own class. */
export function parser(
  text: string,
  spans: readonly SpanBean[],
  normalClass: string,
  directionClass: string,
): ReactElement {
  return (
    <span className={normalClass}>
      {splitRuns(text, spans).map((run, index) =>
        run.direction ? (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs of one text never move
          <span key={index} className={directionClass} data-direction="">
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </span>
  );
}

/** A role-play text with its bracketed stage directions set apart. */
export function parseContent(text: string, normalClass: string, directionClass: string): ReactElement {
  return parser(text, findStageDirections(text), normalClass, directionClass);
}
