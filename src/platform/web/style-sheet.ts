/** Adds a style sheet to the page once, under an id; later calls with the same id do nothing. */
export async function addStyleOnce(document: Document, id: string, css: () => Promise<string>): Promise<void> {
  if (document.getElementById(id)) return;
  const text = await css();
  if (document.getElementById(id)) return;
  const style = document.createElement('style');
  style.id = id;
  style.textContent = text;
  document.head.appendChild(style);
}
