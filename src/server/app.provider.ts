/*
 * Gives the screens one injectable object through which they reach the login state, theme, club
 * server, push, pictures, look-ups, error log and customer registry. Arguments pass through in the
 * same order, and the service's own promise is returned, so a rejection such as `MissingIdError`
 * or an HTTP failure arrives at the caller uncaught. It keeps no data of its own: anything
 * remembered between calls lives in the injected services.
 */
import { Injectable, inject } from '@angular/core';
import { ThemeService } from '../core/theme/theme.service';
import { MainColours } from '../core/theme/theme-palette';
import type { PushOpened } from '../platform/push-service';
import { ClubPictures } from './club-pictures';
import { ClubRequests } from './club-requests';
import type { Customer } from './customer';
import { CustomerRegistry } from './customer-registry';
import { ErrorLogger } from './error-logger';
import { formatNumber } from './format-number';
import { LoginState } from './login-state';
import type {
  Agreement,
  Banner,
  DashboardSummary,
  ExpiredPointsMonth,
  Flyer,
  GeocodingAnswer,
  Gift,
  GiftStock,
  Id,
  PostalCodeAnswer,
  PurchaseCoupon,
  PurchaseSummary,
  RegistrySearchAnswer,
  RegistryUpdateAnswer,
  ServerParameters,
  Store,
  StoreList,
  StoreStatus,
} from './models';
import type { Offer, ServerOffer } from './offer';
import { OutsideLookups } from './outside-lookups';
import { PushRegistration } from './push-registration';

/**
 * The screens' one entry to the servers, under the operation names they use. Each operation is
 * done by the focused service it names; this class only forwards, which is why it is long but
 * holds no logic of its own.
 */
@Injectable({ providedIn: 'root' })
export class AppProvider {
  private readonly loginState = inject(LoginState);
  private readonly theme = inject(ThemeService);
  /**
   * Customer paths are built there from the stored CPF, so the calls below take no customer
   * argument. Without a usable CPF the segment is `0000`.
   */
  private readonly club = inject(ClubRequests);
  private readonly pictures = inject(ClubPictures);
  private readonly push = inject(PushRegistration);
  private readonly lookups = inject(OutsideLookups);
  private readonly errors = inject(ErrorLogger);
  /**
   * Talks to a different server from `club`, with its own token in `Authorization` and without the
   * club header.
   */
  private readonly registry = inject(CustomerRegistry);

  /** Amounts of the offer screens, e.g. `formatNumber(1234.5, 2, 'R$ ', '.', ',')` gives "R$ 1.234,50". */
  readonly formatNumber = formatNumber;

  // Login state.
  isLogged(): boolean {
    return this.loginState.isLogged();
  }

  isUserLogged(): boolean {
    return this.loginState.isUserLogged();
  }

  logout(): void {
    this.loginState.logout();
  }

  changeTheme(...main: MainColours): void {
    this.theme.changeTheme(...main);
  }

  // Club server.
  getParameters(): Promise<ServerParameters> {
    return this.club.getParameters();
  }

  /**
   * Gives offers already mapped for the screens, unlike the raw `ServerOffer`. A `null` answer
   * becomes an empty list and entries that are no records are left out.
   */
  getOffersOfDay(): Promise<Offer[]> {
    return this.club.getOffersOfDay();
  }

  getBanner(): Promise<Banner> {
    return this.club.getBanner();
  }

  /**
   * Covers the current month as it is in São Paulo, whatever the time zone of the device: at 02:00
   * UTC on 1 March it still asks for February.
   */
  getDashboardData(): Promise<DashboardSummary> {
    return this.club.getDashboardData();
  }

  getExpiredPointsYear(): Promise<ExpiredPointsMonth[]> {
    return this.club.getExpiredPointsYear();
  }

  /**
   * Both limits go into the query unchanged as `dataInicio` and `dataFim`; 1000 and 2000 give
   * `dataInicio=1000&dataFim=2000`.
   */
  getMyShopping(start: number, end: number): Promise<PurchaseSummary[]> {
    return this.club.getMyShopping(start, end);
  }

  getShoppingDetails(id: Id): Promise<PurchaseCoupon> {
    return this.club.getShoppingDetails(id);
  }

  getFlyersOfDay(): Promise<Flyer[]> {
    return this.club.getFlyersOfDay();
  }

  getAgreement(): Promise<Agreement> {
    return this.club.getAgreement();
  }

  getStore(quantidade: number): Promise<StoreList> {
    return this.club.getStore(quantidade);
  }

  /**
   * Only the id is read, so a caller needs no full store. A missing or blank id rejects with
   * `MissingIdError` before any request.
   */
  getFuncionamento(store: Pick<Store, 'id'>): Promise<StoreStatus> {
    return this.club.getFuncionamento(store);
  }

  getGiftOfDay(): Promise<Gift[]> {
    return this.club.getGiftOfDay();
  }

  getGiftQuantityStore(id: Id): Promise<GiftStock[]> {
    return this.club.getGiftQuantityStore(id);
  }

  sendIdUserOneSignal(deviceId: string, cpf: string | undefined): Promise<void> {
    return this.club.sendIdUserOneSignal(deviceId, cpf);
  }

  // Push notifications.
  startNotification(): void {
    this.push.startNotification();
  }

  /**
   * Gives a promise, unlike `startNotification`, so a caller can wait until stopping is done.
   */
  stopNotification(): Promise<void> {
    return this.push.stopNotification();
  }

  pushVinculo(event: PushOpened): void {
    this.push.pushVinculo(event);
  }

  // Picture addresses.
  getProductImage(id: Id, largura?: number, altura?: number): string {
    return this.pictures.getProductImage(id, largura, altura);
  }

  /**
   * As for products, the sizes count only together; with one of them missing the address has no
   * query.
   */
  getGiftImage(id: Id, largura?: number, altura?: number): string {
    return this.pictures.getGiftImage(id, largura, altura);
  }

  getStoreImage(id: Id, largura?: number, altura?: number): string {
    return this.pictures.getStoreImage(id, largura, altura);
  }

  getFlyerImage(id: Id, largura?: number, altura?: number): string {
    return this.pictures.getFlyerImage(id, largura, altura);
  }

  /**
   * Leads to a different path from `getFlyerImage` and ends in `.jpg`: `f1` gives
   * `/api/panfleto/imagem/f1.jpg`.
   */
  getFlyerImageCompartilhar(id: Id): string {
    return this.pictures.getFlyerImageCompartilhar(id);
  }

  /**
   * Height comes before width here, the reverse of the other picture methods. Both are plain
   * numbers, so the type checker will not notice a swap.
   */
  getUrlByNomeArquivo(nomeArquivo: string, altura: number, largura: number): string {
    return this.pictures.getUrlByNomeArquivo(nomeArquivo, altura, largura);
  }

  createOffersDTO(offers: readonly ServerOffer[] | null | undefined): Offer[] {
    return this.pictures.createOffersDTO(offers);
  }

  // Outside look-ups.
  getCEP(cep: string): Promise<PostalCodeAnswer> {
    return this.lookups.getCEP(cep);
  }

  getCoords(address: string): Promise<GeocodingAnswer> {
    return this.lookups.getCoords(address);
  }

  /**
   * Returns nothing and does not throw even if the report cannot be stored, so it can be called
   * from any failure handler. Configured secrets in the failure are replaced by `***`.
   */
  addErrorLog(fileName: string, formalError: string, failure: unknown): void {
    this.errors.addErrorLog(fileName, formalError, failure);
  }

  // Customer registry.
  createUser(record: Customer): Promise<void> {
    return this.registry.createUser(record);
  }

  /**
   * Needs the record's `id`, which becomes part of the address, and rejects without it.
   * Bookkeeping fields and the password confirmation are left out of the body, while the record
   * passed in stays as it was.
   */
  updateUser(record: Customer): Promise<RegistryUpdateAnswer> {
    return this.registry.updateUser(record);
  }

  /**
   * An empty id rejects instead of sending a DELETE.
   */
  deleteUser(id: string): Promise<void> {
    return this.registry.deleteUser(id);
  }

  /**
   * A password with characters beyond Latin-1 rejects with `UnencodablePasswordError`, whereas a
   * CPF with a backslash or a control character resolves to `{ data: [] }` without a request. An
   * error text from the registry also resolves, under `ex`.
   */
  login(cpf: string, senha: string): Promise<RegistrySearchAnswer> {
    return this.registry.login(cpf, senha);
  }

  loginGoogle(email: string): Promise<RegistrySearchAnswer> {
    return this.registry.loginGoogle(email);
  }

  loginIos(idUserIos: string): Promise<RegistrySearchAnswer> {
    return this.registry.loginIos(idUserIos);
  }

  searchByEmail(email: string): Promise<RegistrySearchAnswer> {
    return this.registry.searchByEmail(email);
  }

  searchByCelular(celular: string): Promise<RegistrySearchAnswer> {
    return this.registry.searchByCelular(celular);
  }

  /**
   * Matches records whose `cpf` or whose `id` equals the value.
   */
  searchByCpf(cpf: string): Promise<RegistrySearchAnswer> {
    return this.registry.searchByCpf(cpf);
  }
}
