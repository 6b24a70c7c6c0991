import type { FastifyInstance } from 'fastify';

/**
 * Stand-in map tiles: 256 px SVG squares drawn on request, with a street grid, avenues and parks
 * laid out in world coordinates, so neighbouring tiles and zoom levels line up like a city map.
 */

const TILE = 256;
const MAX_ZOOM = 19;
/** Grid spacings in pixels at zoom 16 (about 2 m a pixel in São Paulo). */
const STREET = 48;
const AVENUE = 480;
const DIAGONAL = 1440;

const COLOURS = { ground: '#efe9df', park: '#c8e2b9', street: '#ffffff', avenue: '#f7d48a' };

export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/** A whole-number tile address inside the world at its zoom, or undefined. */
export function tileAddress(z: string, x: string, y: string): TileAddress | undefined {
  const [zoom, column, row] = [z, x, y].map((part) => (/^\d{1,7}$/.test(part) ? Number(part) : NaN));
  if (!(zoom <= MAX_ZOOM) || !(column < 2 ** zoom) || !(row < 2 ** zoom)) return undefined;
  return { z: zoom, x: column, y: row };
}

/** Positions (in tile pixels) of the grid lines of one spacing that cross a tile's span. */
function gridLines(start: number, span: number, spacing: number, scale: number): number[] {
  const lines: number[] = [];
  for (let k = Math.floor(start / spacing); k * spacing <= start + span; k++) lines.push((k * spacing - start) * scale);
  return lines;
}

/** A stable pseudo-random choice per block, so a block is a park on every tile and zoom. */
function isPark(column: number, row: number): boolean {
  const hash = Math.imul(column, 73856093) ^ Math.imul(row, 19349663);
  return (hash >>> 0) % 13 === 0;
}

export function tileSvg({ z, x, y }: TileAddress): string {
  const scale = 2 ** (z - 16);
  const span = TILE / scale;
  const [left, top] = [x * span, y * span];
  const parts: string[] = [`<rect width="${TILE}" height="${TILE}" fill="${COLOURS.ground}"/>`];
  const block = STREET * scale;
  if (block >= 10) {
    for (let column = Math.floor(left / STREET); column * STREET < left + span; column++) {
      for (let row = Math.floor(top / STREET); row * STREET < top + span; row++) {
        if (isPark(column, row)) {
          parts.push(
            `<rect x="${(column * STREET - left) * scale}" y="${(row * STREET - top) * scale}" width="${block}" height="${block}" fill="${COLOURS.park}"/>`,
          );
        }
      }
    }
    const width = Math.max(2, Math.min(10, block / 6));
    parts.push(...lines(gridLines(left, span, STREET, scale), gridLines(top, span, STREET, scale), COLOURS.street, width));
  }
  const avenueWidth = Math.max(2, Math.min(16, (AVENUE * scale) / 40));
  parts.push(...lines(gridLines(left, span, AVENUE, scale), gridLines(top, span, AVENUE, scale), COLOURS.avenue, avenueWidth));
  for (const offset of gridLines(left + top, 2 * span, DIAGONAL, scale)) {
    parts.push(`<line x1="0" y1="${offset}" x2="${offset}" y2="0" stroke="${COLOURS.avenue}" stroke-width="${avenueWidth}"/>`);
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE}" height="${TILE}" viewBox="0 0 ${TILE} ${TILE}">${parts.join('')}</svg>`;
}

function lines(columns: number[], rows: number[], colour: string, width: number): string[] {
  return [
    ...columns.map((at) => `<line x1="${at}" y1="0" x2="${at}" y2="${TILE}" stroke="${colour}" stroke-width="${width}"/>`),
    ...rows.map((at) => `<line x1="0" y1="${at}" x2="${TILE}" y2="${at}" stroke="${colour}" stroke-width="${width}"/>`),
  ];
}

export async function mapTiles(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { z: string; x: string; y: string } }>('/tiles/:z/:x/:y.svg', async (request, reply) => {
    const address = tileAddress(request.params.z, request.params.x, request.params.y);
    if (!address) return reply.code(404).send({ statusCode: 404, error: 'Not Found', message: 'No such tile' });
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(tileSvg(address));
  });
}
