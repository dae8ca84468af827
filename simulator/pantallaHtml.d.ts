declare module 'virtual:pantalla-html' {
  /** The screen's built index.html, or null in the dev server. */
  const html: string | null;
  export default html;
}
