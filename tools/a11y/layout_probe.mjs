// Functions that run inside the page (passed to page.evaluate / addInitScript):
// a system font scale as Android applies it, and the layout faults a worker
// sees on a small phone.

// Texts a page cuts on purpose, with an ellipsis or a fade, as the screens'
// design asks (by test id of the text or of its row): an offer's title line,
// a service card's customer, address lines, unit and tasks, the details
// page's one-line fields, a received daily's customer.
export const CUT_BY_DESIGN = [
  'opportunity-service-name',
  'card-name',
  'card-address',
  'card-complement',
  'card-neighborhood',
  'card-unit',
  'card-tasks',
  'details-place-kind',
  'details-address',
  'details-tasks',
  'received-customer',
];

/**
 * Scales every text size (and line height) the page sets by `scale`, as
 * Android's font scale does; icon fonts keep their size, as the icon
 * components ask. Keeps scaling what React draws or redraws later.
 */
export function installFontScale(scale) {
  if (scale === 1) return;
  // What the app reads as the reader's font scale on the web. The page's
  // root element may not exist yet when this runs: set it once it does.
  const setRoot = () => {
    if (!document.documentElement) return false;
    document.documentElement.style.fontSize = `${16 * scale}px`;
    return true;
  };
  if (!setRoot()) {
    const rootWatch = new MutationObserver(() => {
      if (setRoot()) rootWatch.disconnect();
    });
    rootWatch.observe(document, { childList: true });
  }
  const ICON_FONT = /material|ionicons|fontawesome|feather|entypo|antdesign|octicons|foundation|zocial|simple-line/i;
  const scaled = new WeakMap();
  const px = (v) => (v.endsWith('px') ? parseFloat(v) : NaN);
  const apply = (el, parentSize, parentLine) => {
    const rec = scaled.get(el);
    if (rec && el.style.fontSize === rec.size) return [parseFloat(rec.size), rec.line ? parseFloat(rec.line) : parentLine];
    // Redrawn with a size of its own since: that size is the original now.
    if (rec && rec.line && el.style.lineHeight === rec.line) el.style.removeProperty('line-height');
    const cs = getComputedStyle(el);
    const own = px(cs.fontSize);
    const line = px(cs.lineHeight);
    if (Number.isNaN(own) || own === parentSize || ICON_FONT.test(cs.fontFamily)) {
      scaled.delete(el);
      return [own, line];
    }
    const size = `${(own * scale).toFixed(2)}px`;
    el.style.setProperty('font-size', size, 'important');
    let lineText = null;
    if (!Number.isNaN(line) && line !== parentLine) {
      lineText = `${(line * scale).toFixed(2)}px`;
      el.style.setProperty('line-height', lineText, 'important');
    }
    scaled.set(el, { size: el.style.fontSize, line: lineText });
    return [parseFloat(size), lineText ? parseFloat(lineText) : line];
  };
  const walk = (el, parentSize, parentLine) => {
    const [size, line] = apply(el, parentSize, parentLine);
    for (const child of el.children) walk(child, size, line);
  };
  let queued = false;
  const run = () => {
    queued = false;
    if (document.body) walk(document.body, px(getComputedStyle(document.body).fontSize), NaN);
  };
  const schedule = () => {
    if (!queued) {
      queued = true;
      requestAnimationFrame(run);
    }
  };
  const start = () => {
    new MutationObserver(schedule).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style', 'class'],
      characterData: true,
    });
    run();
  };
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', start);
  else start();
}

/**
 * The faults on the page as drawn now: texts cut (ellipsis, clipping by a box
 * that hides its overflow, lines beyond a line limit) or split inside a word;
 * texts and controls covered by something else; controls smaller than 44×44.
 * Each entry carries a short sample of its text for the report. Texts inside
 * an element whose test id is in `cutByDesign` may be cut (the screen's design
 * asks for one line there): they are only counted, in `cutByDesign`.
 */
export function measureLayout(cutByDesign = []) {
  const designed = new Set(cutByDesign);
  const isDesigned = (el) => {
    for (let a = el; a; a = a.parentElement) if (designed.has(a.getAttribute('data-testid'))) return true;
    return false;
  };
  let designCut = 0;
  const MIN_TARGET = 44;
  const visibleRect = (el) => {
    let r = el.getBoundingClientRect();
    let box = { l: r.left, t: r.top, r: r.right, b: r.bottom };
    for (let a = el.parentElement; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.overflowX !== 'visible' || cs.overflowY !== 'visible') {
        const ar = a.getBoundingClientRect();
        box = { l: Math.max(box.l, ar.left), t: Math.max(box.t, ar.top), r: Math.min(box.r, ar.right), b: Math.min(box.b, ar.bottom) };
      }
    }
    box = { l: Math.max(box.l, 0), t: Math.max(box.t, 0), r: Math.min(box.r, innerWidth), b: Math.min(box.b, innerHeight) };
    return box.r - box.l > 1 && box.b - box.t > 1 ? box : null;
  };
  const shown = (el) => {
    for (let a = el; a; a = a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.display === 'none' || cs.visibility === 'hidden' || Number(cs.opacity) === 0) return false;
    }
    return true;
  };
  // On the page, perhaps scrolled out of view, but not on a page beside it.
  const onPage = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.right > 0 && r.left < innerWidth;
  };
  const sample = (el) => (el.innerText || el.getAttribute('aria-label') || el.getAttribute('data-testid') || el.tagName).replace(/\s+/g, ' ').trim().slice(0, 40);

  // Leaf texts: elements that hold a text node of their own.
  const texts = [];
  const tw = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  for (let n = tw.nextNode(); n; n = tw.nextNode()) {
    if (!n.textContent.trim()) continue;
    const el = n.parentElement;
    if (!el || texts.at(-1)?.el === el) continue;
    if (!shown(el) || !onPage(el)) continue;
    if (/material|ionicons|fontawesome/i.test(getComputedStyle(el).fontFamily)) continue;
    texts.push({ el, node: n });
  }

  const cut = [];
  const split = [];
  let broken = 0;
  for (const { el } of texts) {
    const cs = getComputedStyle(el);
    const ellipsis = cs.textOverflow === 'ellipsis' && el.scrollWidth > el.clientWidth + 1;
    const clamped = cs.webkitLineClamp !== 'none' && cs.webkitLineClamp !== '' && el.scrollHeight > el.clientHeight + 1;
    // A text whose own box reaches past a box that hides its overflow.
    let clipped = false;
    const range = document.createRange();
    range.selectNodeContents(el);
    const rr = range.getBoundingClientRect();
    for (let a = el.parentElement; a && !clipped; a = a.parentElement) {
      const acs = getComputedStyle(a);
      const hides = (v) => v === 'hidden' || v === 'clip';
      // What a scrolling box holds can be scrolled into view: not cut.
      if (/auto|scroll/.test(acs.overflowX + acs.overflowY)) break;
      if (!hides(acs.overflowX) && !hides(acs.overflowY)) continue;
      const ar = a.getBoundingClientRect();
      if ((hides(acs.overflowX) && (rr.left < ar.left - 1 || rr.right > ar.right + 1)) || (hides(acs.overflowY) && (rr.top < ar.top - 1 || rr.bottom > ar.bottom + 1))) clipped = true;
    }
    let isCut = ellipsis || clamped || clipped;
    if (isCut && isDesigned(el)) {
      designCut += 1;
      isCut = false;
    }
    if (isCut) cut.push(sample(el));

    // A word drawn on two lines.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    let brokenWord = null;
    for (let t = walker.nextNode(); t && !brokenWord; t = walker.nextNode()) {
      const words = t.textContent.matchAll(/[^\s\u00a0/-]+/g);
      for (const w of words) {
        if (w[0].length < 2) continue;
        const wr = document.createRange();
        wr.setStart(t, w.index);
        wr.setEnd(t, w.index + w[0].length);
        const tops = new Set([...wr.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
        if (tops.size > 1) {
          brokenWord = w[0];
          break;
        }
      }
    }
    if (brokenWord) split.push(`${sample(el)} [${brokenWord}]`);
    if (isCut || brokenWord) broken += 1;
  }

  // Controls: what a tap acts on.
  const controls = [
    ...document.querySelectorAll('[role="button"],[role="link"],[role="switch"],[role="checkbox"],[role="tab"],[role="radio"],a[href],button,input,textarea,[tabindex="0"]'),
  ].filter((el) => shown(el) && onPage(el));

  // Covered: the middle of what is visible of a text or control belongs to something else.
  const covered = [];
  for (const el of [...texts.map((t) => t.el), ...controls]) {
    const box = visibleRect(el);
    if (!box) continue;
    const x = (box.l + box.r) / 2;
    const y = (box.t + box.b) / 2;
    const top = document.elementFromPoint(x, y);
    // A dialog covers the page on purpose; a rule drawn across a line is the line's own mark.
    const intended = top && (top.closest('[aria-modal="true"],[role="dialog"]') || top.getBoundingClientRect().height <= 2);
    if (top && !intended && !el.contains(top) && !top.contains(el)) covered.push(`${sample(el)} under ${sample(top)}`);
  }

  const small = [];
  for (const el of controls) {
    const r = el.getBoundingClientRect();
    if (r.width < MIN_TARGET - 0.5 || r.height < MIN_TARGET - 0.5) small.push(`${sample(el)} ${Math.round(r.width)}×${Math.round(r.height)}`);
  }

  return { texts: texts.length, broken, cut, designCut, split, covered, controls: controls.length, small };
}
