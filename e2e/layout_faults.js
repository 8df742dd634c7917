// What a narrow phone must never show, found in the page the browser draws: a text cut short with no
// ellipsis (its own box too small, or clipped by a box around it that does not scroll), two texts
// drawn over each other, a typed value wider than its field, chart labels that touch, content under
// a floating button that cannot scroll out from under it, and a chosen chip of a sideways row that is
// scrolled out of sight. `layoutFaults` runs in the page (page.evaluate); each fault is a line that
// names the text and what is wrong with it.

function layoutFaults() {
  const SLACK = 1.5;
  const faults = [];
  const label = (el) => JSON.stringify((el.innerText || el.getAttribute('aria-label') || '').trim().replace(/\s+/g, ' ').slice(0, 60));

  const visible = (el) =>
    el.closest('[aria-hidden="true"]') === null &&
    el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    el.getBoundingClientRect().width > 0;
  const scrolls = (style, axis) => /(auto|scroll)/.test(axis === 'x' ? style.overflowX : style.overflowY);
  const isIcon = (el) => /TablerIcons/.test(getComputedStyle(el).fontFamily);
  const ownText = (el) => [...el.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim() !== '');

  const texts = [...document.querySelectorAll('body *')].filter((el) => ownText(el) && visible(el));

  /** The part of `rect` that the boxes around `el` let show, up to the first one that scrolls on each axis. */
  function shownPart(el, rect) {
    let { left, right, top, bottom } = rect;
    let freeX = false;
    let freeY = false;
    for (let box = el.parentElement; box !== null && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box);
      const edge = box.getBoundingClientRect();
      if (!freeX && style.overflowX !== 'visible') {
        if (scrolls(style, 'x')) freeX = true;
        else [left, right] = [Math.max(left, edge.left), Math.min(right, edge.right)];
      }
      if (!freeY && style.overflowY !== 'visible') {
        if (scrolls(style, 'y')) freeY = true;
        else [top, bottom] = [Math.max(top, edge.top), Math.min(bottom, edge.bottom)];
      }
    }
    if (!freeX) [left, right] = [Math.max(left, 0), Math.min(right, window.innerWidth)];
    if (!freeY) [top, bottom] = [Math.max(top, 0), Math.min(bottom, window.innerHeight)];
    return { left, right, top, bottom };
  }

  /** The nearest box around `el` that is drawn (a fill or a border), inside what scrolls; none when `el` is placed on its own. */
  function drawnBox(el) {
    for (let box = el; box !== null && box !== document.body; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.position === 'absolute' || style.position === 'fixed') return null;
      if (box === el) continue;
      // What scrolls shows the rest of itself in its own time.
      if (scrolls(style, 'x') || scrolls(style, 'y')) return null;
      const filled = style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== 'transparent';
      if (filled || parseFloat(style.borderTopWidth) > 0 || parseFloat(style.borderBottomWidth) > 0) return box;
    }
    return null;
  }

  for (const el of texts) {
    if (isIcon(el)) continue;
    const style = getComputedStyle(el);
    if (style.display !== 'inline') {
      const ellipsis = style.textOverflow === 'ellipsis';
      const clamped = style.webkitLineClamp !== 'none' && style.webkitLineClamp !== '';
      if (el.scrollWidth > el.clientWidth + SLACK && !ellipsis) faults.push(`${label(el)} is wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
      if (el.scrollHeight > el.clientHeight + SLACK && !clamped && !(ellipsis && style.whiteSpace === 'nowrap'))
        faults.push(`${label(el)} is taller than its box (${el.scrollHeight} > ${el.clientHeight})`);
    }
    const rect = el.getBoundingClientRect();
    const part = shownPart(el, rect);
    const shownW = part.right - part.left;
    const shownH = part.bottom - part.top;
    // Wholly out of sight is a row scrolled away, not a cut text.
    if (shownW <= 0 || shownH <= 0) continue;
    if (shownW < rect.width - SLACK || shownH < rect.height - SLACK) faults.push(`${label(el)} is cut by a box around it`);
    const card = drawnBox(el);
    if (card !== null) {
      // The text, or a box between it and its card (whose padding it would eat), is bigger than the card.
      const edge = card.getBoundingClientRect();
      for (let box = el; box !== card; box = box.parentElement) {
        const r = box.getBoundingClientRect();
        if (r.left < edge.left - SLACK || r.right > edge.right + SLACK || r.top < edge.top - SLACK || r.bottom > edge.bottom + SLACK) {
          faults.push(`${label(el)} runs out of its card`);
          break;
        }
      }
    }
  }

  // A text drawn over another: where a text shows at its middle, its corners show it too, not
  // another text (an icon's glyph under a count badge is meant so).
  const textOf = (hit) => (hit === null ? null : texts.find((t) => t.contains(hit)) ?? null);
  for (const el of texts) {
    if (isIcon(el) || getComputedStyle(el).display === 'inline') continue;
    const rect = el.getBoundingClientRect();
    const part = shownPart(el, rect);
    if (part.right - part.left < 6 || part.bottom - part.top < 6) continue;
    const middle = document.elementFromPoint((part.left + part.right) / 2, (part.top + part.bottom) / 2);
    if (middle === null || !(el.contains(middle) || middle.contains(el))) continue;
    for (const [x, y] of [
      [part.left + 3, part.top + 3],
      [part.right - 3, part.top + 3],
      [part.left + 3, part.bottom - 3],
      [part.right - 3, part.bottom - 3],
    ]) {
      const other = textOf(document.elementFromPoint(x, y));
      if (other === null || other.contains(el) || el.contains(other) || isIcon(other)) continue;
      faults.push(`${label(el)} is drawn under ${label(other)}`);
      break;
    }
  }

  // Buttons drawn over content that cannot scroll out from under them. With a sheet open, only
  // the sheet counts: the page under it waits.
  const sheets = [...document.querySelectorAll('[data-testid="pv-sheet"]')];
  const inFront = sheets.length === 0 ? document.body : sheets[sheets.length - 1];
  const buttons = [...inFront.querySelectorAll('[role="button"]')].filter((el) => {
    if (!visible(el)) return false;
    // A sheet's backdrop is no button over content.
    const { width, height } = el.getBoundingClientRect();
    return height <= 120 && width < window.innerWidth * 0.8;
  });
  const covered = [...texts, ...inFront.querySelectorAll('[role="button"]')].filter((el) => inFront.contains(el) && visible(el));
  for (const el of covered) {
    const rect = el.getBoundingClientRect();
    const part = shownPart(el, rect);
    if (part.right - part.left < 4 || part.bottom - part.top < 4) continue;
    const points = [
      [(part.left + part.right) / 2, (part.top + part.bottom) / 2],
      [part.left + 2, part.top + 2],
      [part.right - 2, part.top + 2],
      [part.left + 2, part.bottom - 2],
      [part.right - 2, part.bottom - 2],
    ];
    for (const fab of buttons) {
      if (fab.contains(el) || el.contains(fab)) continue;
      const hidden = points.some(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        return hit !== null && fab.contains(hit);
      });
      if (!hidden) continue;
      // Can the list move it wholly into its window, above or below the button?
      const over = fab.getBoundingClientRect();
      let scroller = el.parentElement;
      while (scroller !== null && !(scrolls(getComputedStyle(scroller), 'y') && scroller.scrollHeight > scroller.clientHeight)) scroller = scroller.parentElement;
      const view = scroller === null ? { top: 0, bottom: window.innerHeight } : scroller.getBoundingClientRect();
      const up = scroller === null || scroller.contains(fab) ? 0 : scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
      const down = scroller === null || scroller.contains(fab) ? 0 : scroller.scrollTop;
      const h = rect.height;
      const fits = (from, to) => to - from >= h && rect.top - up <= to - h && rect.top + down >= from;
      if (fits(view.top, Math.min(over.top, view.bottom)) || fits(Math.max(over.bottom, view.top), view.bottom)) continue;
      faults.push(`${label(el)} stays under the button ${label(fab)}`);
    }
  }

  // A typed value wider than its field shows only part of the number: the field is measured against
  // the value set in the field's own font, as the browser scrolls a focused field to its caret.
  const ruler = document.createElement('span');
  ruler.style.cssText = 'position:absolute;left:-10000px;top:0;visibility:hidden;white-space:pre';
  document.body.appendChild(ruler);
  // Only figures: a long free text may scroll in its field, but part of a number reads as another number.
  for (const input of document.querySelectorAll('input[inputmode="decimal"], input[inputmode="numeric"], input[type="number"]')) {
    if (!visible(input) || input.value === '') continue;
    const style = getComputedStyle(input);
    for (const key of ['fontFamily', 'fontSize', 'fontWeight', 'fontStyle', 'letterSpacing', 'fontVariantNumeric', 'fontFeatureSettings']) ruler.style[key] = style[key];
    ruler.textContent = input.value;
    const room = input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    const needs = ruler.getBoundingClientRect().width;
    const name = JSON.stringify(input.getAttribute('aria-label') || input.placeholder || input.name || 'a field');
    if (needs > room + SLACK || input.scrollWidth > input.clientWidth + SLACK)
      faults.push(`the field ${name} shows part of ${JSON.stringify(input.value)} (${Math.ceil(needs)} > ${Math.floor(room)})`);
  }
  ruler.remove();

  // The labels under a chart's bars: two that touch read as one.
  const GAP = 4;
  for (const area of document.querySelectorAll('[data-testid="bar-area"]')) {
    const chart = area.parentElement;
    if (chart === null || !visible(area)) continue;
    const labels = texts.filter((el) => chart.contains(el) && !area.contains(el) && el.innerText.trim() !== '');
    for (let i = 0; i < labels.length; i++) {
      for (let j = i + 1; j < labels.length; j++) {
        const a = labels[i].getBoundingClientRect();
        const b = labels[j].getBoundingClientRect();
        const apart = a.right + GAP <= b.left || b.right + GAP <= a.left || a.bottom <= b.top || b.bottom <= a.top;
        if (!apart) faults.push(`the chart labels ${label(labels[i])} and ${label(labels[j])} touch`);
      }
    }
  }

  // The chosen chip of a sideways row is in sight.
  for (const chip of inFront.querySelectorAll('[aria-selected="true"]')) {
    if (!visible(chip)) continue;
    let row = chip.parentElement;
    while (row !== null && !scrolls(getComputedStyle(row), 'x')) row = row.parentElement;
    if (row === null) continue;
    const rect = chip.getBoundingClientRect();
    const edge = row.getBoundingClientRect();
    if (rect.left < edge.left - SLACK || rect.right > edge.right + SLACK) faults.push(`the chosen chip ${label(chip)} is scrolled out of sight`);
  }
  return [...new Set(faults)];
}

module.exports = { layoutFaults };
