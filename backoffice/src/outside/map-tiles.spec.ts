import { describe, expect, it } from 'vitest';
import { testServer } from '../testing/server';
import { tileAddress, tileSvg } from './map-tiles';

describe('stand-in map tiles', () => {
  it('serves an SVG street tile for an address inside the world', async () => {
    const app = await testServer();
    const response = await app.inject({ url: '/tiles/15/12122/18589.svg' });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('image/svg+xml');
    expect(response.body).toMatch(/^<svg [^>]*width="256"/);
    expect(response.body).toContain('<line');
    await app.close();
  });

  it.each([
    ['20', '0', '0'],
    ['2', '4', '0'],
    ['2', '0', '4'],
    ['1', '-1', '0'],
    ['1', '0.5', '0'],
    ['1', 'x', '0'],
  ])('refuses the tile %s/%s/%s', (z, x, y) => {
    expect(tileAddress(z, x, y)).toBeUndefined();
  });

  it('lines up the streets of neighbouring tiles', () => {
    // A street at the right edge of one tile is at the left edge of the next.
    const positions = (svg: string) =>
      [...svg.matchAll(/<line x1="([\d.]+)" y1="0" x2="\1" y2="256" stroke="#ffffff"/g)].map((m) => Number(m[1]));
    const left = positions(tileSvg({ z: 16, x: 100, y: 100 }));
    const right = positions(tileSvg({ z: 16, x: 101, y: 100 }));
    const spacing = left[1] - left[0];
    expect(right[0] + 256 - left[left.length - 1]).toBeCloseTo(spacing, 6);
  });
});
