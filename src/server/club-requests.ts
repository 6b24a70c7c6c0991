import { HttpContext } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { monthBounds, yearBounds, zonedNow } from '../core/locale/dates';
import { UserStorage } from '../storage/user-storage';
import { ClubHttp, idSegment, requiredSegment } from './club-http';
import { ClubPictures } from './club-pictures';
import { STATUS_REQUEST } from './request-marks';
import type {
  Agreement,
  Banner,
  DashboardSummary,
  ExpiredPointsMonth,
  Flyer,
  Gift,
  GiftStock,
  Id,
  PurchaseCoupon,
  PurchaseSummary,
  ServerParameters,
  Store,
  StoreList,
  StoreStatus,
} from './models';
import type { Offer, ServerOffer } from './offer';

/** Stands in for the CPF in club paths when the stored customer has none. */
const NO_CPF = '0000';

/** The club server's requests; the customer's paths carry the stored CPF. */
@Injectable({ providedIn: 'root' })
export class ClubRequests {
  private readonly club = inject(ClubHttp);
  private readonly pictures = inject(ClubPictures);
  private readonly userStorage = inject(UserStorage);

  getParameters(): Promise<ServerParameters> {
    return this.club.get('/parametro');
  }

  async getOffersOfDay(): Promise<Offer[]> {
    return this.pictures.createOffersDTO(await this.club.get<ServerOffer[] | null>('/oferta/do-dia'));
  }

  getBanner(): Promise<Banner> {
    return this.club.get('/banner');
  }

  /** The current month's summary in the São Paulo calendar; an answer that is no record fails, since it holds no balance. */
  getDashboardData(): Promise<DashboardSummary> {
    return this.club.getRecord(`/venda/resumo-vendas-totalizados/cliente/${this.cpfSegment()}`, range(monthBounds(zonedNow())));
  }

  /** Expired points of the current São Paulo year, by month. */
  getExpiredPointsYear(): Promise<ExpiredPointsMonth[]> {
    return this.club.getList(`/transacao/ponto/${this.cpfSegment()}/vencidos`, range(yearBounds(zonedNow())));
  }

  /** Purchases between two epoch-millisecond bounds. */
  getMyShopping(start: number, end: number): Promise<PurchaseSummary[]> {
    return this.club.getList(`/venda/resumo-vendas/cliente/${this.cpfSegment()}`, range({ start, end }));
  }

  async getShoppingDetails(id: Id): Promise<PurchaseCoupon> {
    return this.club.get(`/venda/${requiredSegment(id)}`);
  }

  getFlyersOfDay(): Promise<Flyer[]> {
    return this.club.getList('/panfleto/do-dia');
  }

  getAgreement(): Promise<Agreement> {
    return this.club.get('/contrato');
  }

  getStore(quantidade: number): Promise<StoreList> {
    return this.club.get('/loja', { quantidade });
  }

  /** Asked once per store, hundreds in a row, and given up sooner than others. */
  async getFuncionamento(store: Pick<Store, 'id'>): Promise<StoreStatus> {
    return this.club.get(`/loja/${requiredSegment(store.id)}/funcionamento`, undefined, new HttpContext().set(STATUS_REQUEST, true));
  }

  getGiftOfDay(): Promise<Gift[]> {
    return this.club.getList('/brinde/do-dia');
  }

  async getGiftQuantityStore(id: Id): Promise<GiftStock[]> {
    return this.club.getList(`/brinde/${requiredSegment(id)}/filial-com-quantidade`);
  }

  /** Tells the club server which push installation belongs to the CPF. */
  async sendIdUserOneSignal(deviceId: string, cpf: string | undefined): Promise<void> {
    await this.club.post('/usuario-notificacao', { cpf, idOneSignal: deviceId });
  }

  private cpfSegment(): string {
    return idSegment(this.userStorage.get()?.cpf) ?? NO_CPF;
  }
}

function range({ start, end }: { start: number; end: number }): { dataInicio: number; dataFim: number } {
  return { dataInicio: start, dataFim: end };
}
