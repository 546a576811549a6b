/** Fills an element with fixed test markup, parsed apart from the page and moved in as nodes. */
export function setMarkup(target: Element, markup: string): void {
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  const doc = target.ownerDocument;
  target.replaceChildren(...Array.from(parsed.body.childNodes, (node) => doc.importNode(node, true)));
}
