// How near its end (in screen heights) a paged list asks for a further page.
// A list asks once per length of its content, so a first page too short to
// scroll, or one whose rows are all left out, still brings the next.
export const END_REACHED_THRESHOLD = 0.5;
