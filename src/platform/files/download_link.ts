// The browser's download of an address through a clicked link: the one way every made file is downloaded.
/** Starts the browser's download of an address (a data URL or a temporary one) under a file name. */
export function downloadAddress(
  doc: Pick<Document, 'createElement' | 'body'>,
  href: string,
  name: string,
): void {
  const link = doc.createElement('a');
  link.href = href;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  doc.body.appendChild(link);
  try {
    link.click();
  } finally {
    link.remove();
  }
}
