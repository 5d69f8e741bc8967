// The bench's floor and first-open fetch count: the page side of the floor (functions handed to the
// page as source) and the bytes a first open fetched.
/* global window, document, getComputedStyle */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

// In the page: keeps the open page's first screen as HTML (the branch of the app's tree that holds the
// ready mark and not the root page), without what is not drawn in the window (hidden, or wholly outside
// it: rows below, pager pages beside) and without the bench's own marks; and the element it sits in.
export function takeFirstScreen(ready, rootPage) {
  const root = document.querySelector(rootPage);
  let top = document.querySelector(ready);
  while (top.parentElement && !top.parentElement.contains(root)) top = top.parentElement;
  const [w, h] = [window.innerWidth, window.innerHeight];
  const off = (el) => {
    if (el.getClientRects().length === 0) return getComputedStyle(el).display !== 'contents';
    const r = el.getBoundingClientRect();
    return r.bottom <= 0 || r.top >= h || r.right <= 0 || r.left >= w;
  };
  // An element outside the window may hold one inside it (a positioned child): only whole subtrees go.
  const drop = [];
  const walk = (el) => {
    for (const c of el.children) {
      const inside = [c, ...c.querySelectorAll('*')].some(
        (d) => !off(d) && d.getClientRects().length > 0 && d.tagName !== 'svg',
      );
      if (!inside) drop.push(c);
      else walk(c);
    }
  };
  walk(top);
  for (const el of drop) el.setAttribute('data-bench-drop', '');
  const copy = top.cloneNode(true);
  for (const el of drop) el.removeAttribute('data-bench-drop');
  for (const el of copy.querySelectorAll('[data-bench-drop]')) el.remove();
  for (const el of copy.querySelectorAll('[elementtiming="bench"]')) el.removeAttribute('elementtiming');
  window.__benchFloor = {
    parent: top.parentElement,
    html: copy.outerHTML,
    elements: copy.querySelectorAll('*').length + 1,
  };
}

// In the page: the kept HTML into a fresh container in one go, where the page was; the time before it.
export function insertFirstScreen() {
  const f = window.__benchFloor;
  const box = document.createElement('div');
  box.style.display = 'contents';
  const t0 = performance.now();
  box.innerHTML = f.html;
  f.parent.appendChild(box);
  return t0;
}

/**
 * What a first open fetched from the build before its marks painted: the app's code (scripts, style
 * sheets, data files; gzipped, as they are served) and its pictures (as they are). Not the host's own
 * files (the bare host's page chunk, its worker's and its players').
 */
export function fetchedBytes(dist, origin, fetched) {
  const out = { code: 0, pictures: 0 };
  const seen = new Set();
  for (const { path, origin: o } of fetched) {
    if (o !== origin || seen.has(path) || /\/assets\/bare[-_]/.test(path)) continue;
    seen.add(path);
    const file = join(dist, 'demo', path);
    if (!existsSync(file) || !statSync(file).isFile()) continue;
    const body = readFileSync(file);
    if (/\.(js|mjs|css|html|json)$/.test(path)) out.code += gzipSync(body).length;
    else out.pictures += body.length;
  }
  return out;
}

// First-open fetches above this are over the budget.
export const FIRST_OPEN_BUDGET = 120 * 1024;
