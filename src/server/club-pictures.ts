import { Injectable, inject } from '@angular/core';
import { ClubHttp, idSegment } from './club-http';
import type { Id } from './models';
import { Offer, ServerOffer, createOffersDTO } from './offer';

/** Picture addresses on the club server, and the offers that carry them. */
@Injectable({ providedIn: 'root' })
export class ClubPictures {
  private readonly club = inject(ClubHttp);

  getProductImage(id: Id, largura?: number, altura?: number): string {
    return this.club.address(`/produto/imagem/${pictureSegment(id)}${sizeQuery(largura, altura)}`);
  }

  getGiftImage(id: Id, largura?: number, altura?: number): string {
    return this.club.address(`/brinde/imagem/${pictureSegment(id)}${sizeQuery(largura, altura)}`);
  }

  getStoreImage(id: Id, largura?: number, altura?: number): string {
    return this.club.address(`/loja/imagem/${pictureSegment(id)}${sizeQuery(largura, altura)}`);
  }

  getFlyerImage(id: Id, largura?: number, altura?: number): string {
    return this.club.address(`/panfleto/arquivo/${pictureSegment(id)}${sizeQuery(largura, altura)}`);
  }

  /** The JPEG form of a flyer page, for sharing. */
  getFlyerImageCompartilhar(id: Id): string {
    return this.club.address(`/panfleto/imagem/${pictureSegment(id)}.jpg`);
  }

  /** A banner picture; unlike the other pictures its query names the height first. */
  getUrlByNomeArquivo(nomeArquivo: string, altura: number, largura: number): string {
    return this.club.address(`/imagem/${pictureSegment(nomeArquivo)}?altura=${altura}&largura=${largura}`);
  }

  /** The server's offers as the offer screens draw them. */
  createOffersDTO(offers: readonly ServerOffer[] | null | undefined): Offer[] {
    return createOffersDTO(offers, (id) => this.getProductImage(id));
  }
}

/** The picture's id as a path segment; a picture without id is asked as "/…/" and found nowhere. */
function pictureSegment(id: unknown): string {
  return idSegment(id) ?? '';
}

/** "?largura=…&altura=…", only when both sizes are given. */
function sizeQuery(largura: number | undefined, altura: number | undefined): string {
  return largura === undefined || altura === undefined ? '' : `?largura=${largura}&altura=${altura}`;
}
