/** The title of the browser's tab. */
export function setDocumentTitle(title: string) {
  if (document.title !== title) document.title = title;
}
