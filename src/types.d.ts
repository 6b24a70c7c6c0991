// Loaded as text with `{ with: { loader: 'text' } }`, to be injected when first needed.
declare module 'photoswipe/style.css' {
  const css: string;
  export default css;
}
