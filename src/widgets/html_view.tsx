/**
 * Renders HTML text written by others (a doctor's about text, an article body). Only a short
 * list of text tags survives, without any attribute that runs code or leaves the page: no
 * scripts, handlers, frames, forms or styles; links keep their text and go nowhere.
 */
import { useMemo } from 'react';
import './widgets.css';

const KEPT = new Set([
  'p',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'sub',
  'sup',
  'span',
  'div',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'blockquote',
  'pre',
  'code',
  'hr',
  'table',
  'thead',
  'tbody',
  'tr',
  'th',
  'td',
  'a',
  'img',
]);
/** Dropped with everything inside them. */
const DROPPED = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'select',
  'textarea',
  'template',
  'noscript',
  'svg',
  'math',
  'link',
  'meta',
  'base',
]);

const safePicture = (src: string) => /^https?:\/\//i.test(src.trim());

function clean(from: Node, into: Node, doc: Document): void {
  for (const child of [...from.childNodes]) {
    if (child.nodeType === Node.TEXT_NODE) {
      into.appendChild(doc.createTextNode(child.textContent ?? ''));
      continue;
    }
    if (child.nodeType !== Node.ELEMENT_NODE) continue;
    const el = child as Element;
    const tag = el.tagName.toLowerCase();
    if (DROPPED.has(tag)) continue;
    if (!KEPT.has(tag)) {
      // An unknown wrapper gives way to what it holds.
      clean(el, into, doc);
      continue;
    }
    if (tag === 'img') {
      const src = el.getAttribute('src') ?? '';
      if (!safePicture(src)) continue;
      const img = doc.createElement('img');
      img.setAttribute('src', src);
      img.setAttribute('alt', el.getAttribute('alt') ?? '');
      img.setAttribute('referrerpolicy', 'no-referrer');
      into.appendChild(img);
      continue;
    }
    // A link shows as text: nothing here leaves the app.
    const out = doc.createElement(tag === 'a' ? 'span' : tag);
    if (tag === 'a') out.setAttribute('class', 'html-view-link');
    clean(el, out, doc);
    into.appendChild(out);
  }
}

/** The HTML text with only the kept tags and no attributes but a picture's address. */
export function sanitizeHtml(html: string): string {
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  const doc = document.implementation.createHTMLDocument('');
  const root = doc.createElement('div');
  clean(parsed.body, root, doc);
  return root.innerHTML;
}

/** The view of an HTML text, in Kanit. */
export function HtmlView({ html, testId }: { html: string; testId?: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  return (
    <div
      className="html-view"
      data-testid={testId ?? 'html-view'}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}

export const displayContentHtml = (html: string) => <HtmlView html={html} />;
