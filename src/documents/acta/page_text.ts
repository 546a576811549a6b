// A lit-html page as text: rendered into a detached document, lit's marker comments taken out, serialised.
// What the file and the windows get is what the templates made, every record value escaped by the DOM.
import { render, type TemplateResult } from 'lit-html';

export function renderPageText(head: TemplateResult, body: TemplateResult, lang = 'es'): string {
  const doc = document.implementation.createHTMLDocument('');
  doc.documentElement.lang = lang;
  doc.head.replaceChildren();
  render(head, doc.head);
  render(body, doc.body);
  // 0x80 is NodeFilter.SHOW_COMMENT, spelled out so no page global is needed.
  const walker = doc.createTreeWalker(doc.documentElement, 0x80);
  const comments: Node[] = [];
  while (walker.nextNode()) comments.push(walker.currentNode);
  for (const comment of comments) comment.parentNode?.removeChild(comment);
  return `<!doctype html>${doc.documentElement.outerHTML}`;
}

/** Puts a whole page into a window's document as nodes parsed from its text, never as written markup. */
export function showPageIn(target: Document, page: string): void {
  const parsed = new DOMParser().parseFromString(page, 'text/html');
  const root = target.importNode(parsed.documentElement, true);
  target.documentElement?.remove();
  target.appendChild(root);
}
