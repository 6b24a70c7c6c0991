// Loaded as text with `{ with: { loader: 'text' } }`, to be injected when first needed.
declare module 'photoswipe/style.css' {
  const css: string;
  export default css;
}

declare module 'leaflet/dist/leaflet.css' {
  const css: string;
  export default css;
}

// Leaflet's own ES module build; its package names only the CommonJS one.
declare module 'leaflet/dist/leaflet-src.esm.js' {
  export * from 'leaflet';
}
