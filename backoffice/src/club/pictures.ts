/*
 * Draws the pictures of products, gifts, stores, flyers and banners as SVG on request, from
 * database records, so no image files are stored. Each route finds the record behind an id, works
 * out the size and passes the drawing to `sendSvg`. A missing record travels as `undefined` up to
 * that point, where it becomes a 404.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { DemoDb } from '../db';
import { HttpError, wholeNumber, type Context } from '../http';
import type { Chain } from '../seed/chain';
import { bannerPicture, flyerPagePicture, giftPicture, productPicture, storePicture, type FlyerItem, type Size } from '../images';
import type { BannerImage, Flyer, Gift, Product, ServerOffer, Store } from './records';

/**
 * The largest side a caller may ask for, in either direction.
 */
const MAX_SIDE = 4000;
const TILES_PER_PAGE = 6;
/** How far apart the flyers start in the list of offers. */
const FLYER_STRIDE = 7;

interface Picture {
  Params: { id: string };
  Querystring: { largura?: string; altura?: string };
}

/** The requested size, keeping the picture's own proportions for a side that is not given. */
function sizeOf(query: Picture['Querystring'], natural: Size): Size {
  // `wholeNumber` gives undefined for a side that was not asked for, which is different from one
  // that is malformed.
  const width = wholeNumber(query.largura);
  const height = wholeNumber(query.altura);
  for (const side of [width, height]) {
    // The negated test also catches NaN, which fails both comparisons. An absent side is fine,
    // since it is derived below.
    if (side !== undefined && !(side > 0 && side <= MAX_SIDE))
      throw new HttpError(400, `largura and altura must be whole numbers from 1 to ${MAX_SIDE}`);
  }
  // Zero has been refused above, so a falsy side here can only mean one that was not given.
  if (width && height) return { width, height };
  // For a natural size of 400 × 300, a width of 200 gives a height of 200 * 300 / 400 = 150.
  if (width) return { width, height: Math.round((width * natural.height) / natural.width) };
  if (height) return { width: Math.round((height * natural.width) / natural.height), height };
  return natural;
}

/**
 * The one place where a missing picture turns into a 404, so callers pass on `undefined` instead
 * of throwing. Clients may keep a picture for an hour and can show an old one that long after its
 * record changes.
 */
function sendSvg(reply: FastifyReply, picture: string | undefined): FastifyReply {
  if (picture === undefined) throw new HttpError(404, 'No such picture');
  return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(picture);
}

/**
 * A quantity offer can carry a second product with pictures of its own; an offer without one gives
 * a single entry.
 */
const productsOf = (offer: ServerOffer): Product[] => [offer.produto, offer.ofertaQuantidade?.produto].filter((p): p is Product => !!p);

/**
 * Image ids sit inside the offers, so they are searched one by one and the first product with the
 * id wins.
 */
function findProduct(db: DemoDb, imageId: string): Product | undefined {
  return db
    .select<ServerOffer>('oferta')
    .flatMap(productsOf)
    .find((product) => product.imagens?.some((image) => image.identificacao === imageId));
}

/**
 * Writes a comma for decimals and no thousands separator: 1234.5 becomes R$ 1234,50.
 */
const money = (value: number) => `R$ ${value.toFixed(2).replace('.', ',')}`;

function priceOf(offer: ServerOffer): string {
  // The first price present wins, in this order. `??` and not `||`, so a price of 0 still counts
  // as a price.
  const price = offer.ofertaValor?.por ?? offer.ofertaCombo?.valor ?? offer.ofertaAtacado?.valor1 ?? offer.ofertaQuantidade?.valor;
  return price === undefined ? '' : money(price);
}

/**
 * Page n of a flyer shows the offers of the day, six a page, starting further on for each page
 * and at a place of the flyer's own, so no two flyers share their pages.
 */
function flyerItems(db: DemoDb, flyerId: number, page: number): FlyerItem[] {
  const offers = db.select<ServerOffer>('oferta');
  // Without offers the remainder below would be NaN and the tiles undefined.
  if (!offers.length) return [];
  // Pages count from 1. Flyer 1, page 2 starts at 7 + 6 = 13; with 15 offers its tiles are 13, 14,
  // 0, 1, 2 and 3.
  const first = flyerId * FLYER_STRIDE + (page - 1) * TILES_PER_PAGE;
  // The remainder wraps around the end of the list, so a page has six tiles even when there are
  // fewer offers, which then repeat.
  return Array.from({ length: TILES_PER_PAGE }, (_, i) => offers[(first + i) % offers.length]).map((offer) => ({
    id: offer.produto.imagens[0]?.identificacao ?? String(offer.id),
    name: offer.produto.nomeAmigavel,
    price: priceOf(offer),
  }));
}

/**
 * Finds the flyer that holds the file; the file's place in `arquivos` decides its page number and
 * which offers it shows.
 */
function flyerPage(db: DemoDb, chain: Chain, fileId: string, query: Picture['Querystring']): string | undefined {
  for (const flyer of db.select<Flyer>('panfleto')) {
    const index = flyer.arquivos.findIndex((file) => file.identificacao === fileId);
    if (index >= 0) {
      return flyerPagePicture(
        chain,
        flyer.descricao,
        index + 1,
        flyer.arquivos.length,
        flyerItems(db, flyer.id, index + 1),
        sizeOf(query, { width: 1134, height: 2003 }),
      );
    }
  }
  return undefined;
}

export function pictureRoutes(app: FastifyInstance, { db, chain }: Context): void {
  app.get<Picture>('/produto/imagem/:id', async (request, reply) => {
    // The id is that of an image, not of a product or an offer.
    const product = findProduct(db, request.params.id);
    // Empty parts are dropped before joining, so a product with only a brand gets no stray
    // separator.
    const details = product && [product.marca, product.gramatura].filter(Boolean).join(' · ');
    return sendSvg(
      reply,
      product && productPicture(request.params.id, product.nomeAmigavel, details ?? '', sizeOf(request.query, { width: 400, height: 400 })),
    );
  });

  app.get<Picture>('/brinde/imagem/:id', async (request, reply) => {
    // Gifts are found by their record id; `imagem` only tells whether there is a picture, and a
    // gift without one answers 404 like an unknown gift.
    const gift = db.first<Gift>('brinde', 'id = ?', [request.params.id]);
    return sendSvg(
      reply,
      gift?.imagem ? giftPicture(chain, request.params.id, gift.nome, sizeOf(request.query, { width: 400, height: 400 })) : undefined,
    );
  });

  app.get<Picture>('/loja/imagem/:id', async (request, reply) => {
    // Matched by the id of the store's image, not by the store's own id.
    const store = db.select<Store>('loja').find((candidate) => candidate.imagem?.identificacao === request.params.id);
    return sendSvg(
      reply,
      store && storePicture(chain, store.nome, store.endereco.jardim, sizeOf(request.query, { width: 400, height: 300 })),
    );
  });

  app.get<Picture>('/panfleto/arquivo/:id', async (request, reply) =>
    sendSvg(reply, flyerPage(db, chain, request.params.id, request.query)),
  );

  // The sharing copy: SVG as well, since a JPEG would need an image encoder.
  app.get<Picture>('/panfleto/imagem/:id.jpg', async (request, reply) => sendSvg(reply, flyerPage(db, chain, request.params.id, {})));

  app.get<Picture>('/imagem/:id', async (request, reply) => {
    // Banners are found by file name. The default of 1014 × 324 has the same proportions as a
    // request for 338 × 108.
    const banner = db.select<BannerImage>('banner').find((candidate) => candidate.nomeArquivo === request.params.id);
    return sendSvg(
      reply,
      banner && bannerPicture(chain, banner.nomeArquivo, banner.descricao ?? '', sizeOf(request.query, { width: 1014, height: 324 })),
    );
  });
}
