import { code128, drawingSVG, qrcode } from 'bwip-js/browser';

// Only the two encoders and the SVG drawing: bwip-js's catch-all `toSVG` would bring every
// symbology along.

/**
 * Bars of a whole module each, ten modules of white each side (CODE128 asks for at least ten)
 * and a height of about a third of the width, so a till scanner reads it from a phone's screen.
 */
const BARCODE = { bcid: 'code128', scale: 1, height: 16, paddingwidth: 10, paddingheight: 2, backgroundcolor: 'FFFFFF' } as const;

/** Error correction "M" and the four modules of white around a QR code that readers expect. */
const QR_CODE = { bcid: 'qrcode', scale: 1, eclevel: 'M', paddingwidth: 4, paddingheight: 4, backgroundcolor: 'FFFFFF' } as const;

/** A CODE128 barcode of the text, as the data address of an SVG picture. */
export function barcodePicture(text: string): string {
  return pictureOf(code128({ ...BARCODE, text }, drawingSVG()));
}

/** A QR code of the text, as the data address of an SVG picture. */
export function qrCodePicture(text: string): string {
  return pictureOf(qrcode({ ...QR_CODE, text }, drawingSVG()));
}

/** Edges kept sharp when the picture is scaled to the screen, so no bar blurs into the next. */
function pictureOf(svg: string): string {
  return `data:image/svg+xml,${encodeURIComponent(svg.replace('<svg ', '<svg shape-rendering="crispEdges" '))}`;
}
