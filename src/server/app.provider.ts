import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, Injector, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { monthBounds, yearBounds, zonedNow } from '../core/locale/dates';
import { ThemeService } from '../core/theme/theme.service';
import { MainColours } from '../core/theme/theme-palette';
import { BuildConfiguration } from '../config/build-configuration';
import { ErrorReport } from '../platform/error-report';
import { KeyValueStore } from '../platform/key-value-store';
import { StorageKeys } from '../storage/keys';
import { parseJson } from '../storage/parse';
import { UserStorage } from '../storage/user-storage';
import { EventBus, Topics } from '../core/event-bus';
import { PushOpened, PushService } from '../platform/push-service';
import { NotificationCountStorage } from '../storage/notification-count-storage';
import { ClubHttp } from './club-http';
import { PERSONAL_TAGS, pushTags } from './push-tags';
import type { Vinculo } from './vinculo';
import type { Customer } from './customer';
import { ERROR_LOG_COLLECTION, errorLog } from './error-log';
import { formatNumber } from './format-number';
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
import { Offer, ServerOffer, createOffersDTO } from './offer';
import { encodePassword } from './password';
import { registryFilter } from './registry-filter';

/** The unread counter stops here. */
const MAX_UNREAD = 10;

/** Stands in for the CPF in club paths when the stored customer has none. */
const NO_CPF = '0000';

/**
 * The app-wide service: login state, theme, the club server, the outside look-ups and the
 * customer registry. Requests give promises: one answer or one failure each.
 */
@Injectable({ providedIn: 'root' })
export class AppProvider {
  private readonly store = inject(KeyValueStore);
  private readonly theme = inject(ThemeService);
  private readonly config = inject(BuildConfiguration);
  private readonly http = inject(HttpClient);
  private readonly club = inject(ClubHttp);
  private readonly userStorage = inject(UserStorage);
  private readonly injector = inject(Injector);

  /** Amounts of the offer screens, e.g. `formatNumber(1234.5, 2, 'R$ ', '.', ',')` gives "R$ 1.234,50". */
  readonly formatNumber = formatNumber;

  /** True when any non-empty text is stored under "user". */
  isLogged(): boolean {
    return !!this.store.get(StorageKeys.user);
  }

  /** True when the text under "user" parses to a record. */
  isUserLogged(): boolean {
    const value = parseJson(this.store.get(StorageKeys.user));
    return value !== null && typeof value === 'object';
  }

  /** Forgets the stored customer and nothing else. */
  logout(): void {
    this.store.remove(StorageKeys.user);
  }

  /** Builds a new palette from the four main colours and puts it in force. */
  changeTheme(...main: MainColours): void {
    this.theme.changeTheme(...main);
  }

  // Club server.

  getParameters(): Promise<ServerParameters> {
    return this.club.get('/parametro');
  }

  async getOffersOfDay(): Promise<Offer[]> {
    return this.createOffersDTO(await this.club.get<ServerOffer[] | null>('/oferta/do-dia'));
  }

  getBanner(): Promise<Banner> {
    return this.club.get('/banner');
  }

  /** The current month's summary in the São Paulo calendar. */
  getDashboardData(): Promise<DashboardSummary> {
    return this.club.get(`/venda/resumo-vendas-totalizados/cliente/${this.cpfSegment()}`, range(monthBounds(zonedNow())));
  }

  /** Expired points of the current São Paulo year, by month. */
  getExpiredPointsYear(): Promise<ExpiredPointsMonth[]> {
    return this.club.get(`/transacao/ponto/${this.cpfSegment()}/vencidos`, range(yearBounds(zonedNow())));
  }

  /** Purchases between two epoch-millisecond bounds. */
  getMyShopping(start: number, end: number): Promise<PurchaseSummary[]> {
    return this.club.get(`/venda/resumo-vendas/cliente/${this.cpfSegment()}`, range({ start, end }));
  }

  getShoppingDetails(id: Id): Promise<PurchaseCoupon> {
    return this.club.get(`/venda/${id}`);
  }

  getFlyersOfDay(): Promise<Flyer[]> {
    return this.club.get('/panfleto/do-dia');
  }

  getAgreement(): Promise<Agreement> {
    return this.club.get('/contrato');
  }

  getStore(quantidade: number): Promise<StoreList> {
    return this.club.get('/loja', { quantidade });
  }

  getFuncionamento(store: Pick<Store, 'id'>): Promise<StoreStatus> {
    return this.club.get(`/loja/${store.id}/funcionamento`);
  }

  getGiftOfDay(): Promise<Gift[]> {
    return this.club.get('/brinde/do-dia');
  }

  getGiftQuantityStore(id: Id): Promise<GiftStock[]> {
    return this.club.get(`/brinde/${id}/filial-com-quantidade`);
  }

  /** Tells the club server which push installation belongs to the CPF. */
  async sendIdUserOneSignal(deviceId: string, cpf: string | undefined): Promise<void> {
    await this.club.post('/usuario-notificacao', { cpf, idOneSignal: deviceId });
  }

  // Push notifications.

  /** Starts push delivery for the stored customer: subscription, handlers, tags and the device report. */
  startNotification(): void {
    const record = this.userStorage.get();
    const push = this.injector.get(PushService);
    push.startInit(this.config.text('oneSignalID') ?? '', this.config.text('oneSignalMessage') ?? '');
    push.setSubscription(true);
    push.registerForPushNotifications();
    push.handleNotificationOpened(
      (event) => this.pushVinculo(event),
      (error) => console.log('Erro ao abrir notificação', error),
    );
    push.handleNotificationReceived(() => this.countReceivedPush());
    push.showForegroundAsNotification();
    const tags = pushTags(this.config.text('hashVersion') ?? '', record, zonedNow());
    tags.send.forEach(([key, value]) => push.sendTag(key, value));
    tags.remove.forEach((key) => push.deleteTag(key));
    if (record) {
      push
        .getIds()
        .then((ids) => this.sendIdUserOneSignal(ids.userId, this.userStorage.get()?.cpf))
        .catch(() => undefined);
    }
    push.endInit();
  }

  /** Stops delivery and forgets the customer's tags, so the next customer starts clean. */
  stopNotification(): void {
    const push = this.injector.get(PushService);
    push.setSubscription(false);
    PERSONAL_TAGS.forEach((key) => push.deleteTag(key));
  }

  /** An opened push: its link, when it has one, goes to whoever routes pushes. */
  pushVinculo(event: PushOpened): void {
    const data = event.notification?.additionalData as { vinculo?: Vinculo } | null | undefined;
    const vinculo = data && typeof data === 'object' ? data.vinculo : undefined;
    if (vinculo && typeof vinculo === 'object') this.injector.get(EventBus).publish(Topics.pushPage, vinculo);
  }

  private countReceivedPush(): void {
    const counter = this.injector.get(NotificationCountStorage);
    if ((counter.get() ?? 0) < MAX_UNREAD) counter.add(1);
  }

  // Image addresses of the club server.

  getProductImage(id: Id, largura?: number, altura?: number): string {
    return this.club.address(`/produto/imagem/${id}${sizeQuery(largura, altura)}`);
  }

  getGiftImage(id: Id, largura?: number, altura?: number): string {
    return this.club.address(`/brinde/imagem/${id}${sizeQuery(largura, altura)}`);
  }

  getStoreImage(id: Id, largura?: number, altura?: number): string {
    return this.club.address(`/loja/imagem/${id}${sizeQuery(largura, altura)}`);
  }

  getFlyerImage(id: Id, largura?: number, altura?: number): string {
    return this.club.address(`/panfleto/arquivo/${id}${sizeQuery(largura, altura)}`);
  }

  /** The JPEG form of a flyer page, for sharing. */
  getFlyerImageCompartilhar(id: Id): string {
    return this.club.address(`/panfleto/imagem/${id}.jpg`);
  }

  /** A banner picture; unlike the other pictures its query names the height first. */
  getUrlByNomeArquivo(nomeArquivo: string, altura: number, largura: number): string {
    return this.club.address(`/imagem/${nomeArquivo}?altura=${altura}&largura=${largura}`);
  }

  /** The server's offers as the offer screens draw them. */
  createOffersDTO(offers: readonly ServerOffer[] | null | undefined): Offer[] {
    return createOffersDTO(offers, (id) => this.getProductImage(id));
  }

  // Outside look-ups.

  /** The address of an 8-digit postal code, from ViaCEP. */
  getCEP(cep: string): Promise<PostalCodeAnswer> {
    return firstValueFrom(this.http.get<PostalCodeAnswer>(`${this.config.text('postalCodeUrl')}/ws/${cep}/json/`));
  }

  /** The coordinates of an address text, from the Geocoding API. */
  getCoords(address: string): Promise<GeocodingAnswer> {
    const query = `address=${encodeURIComponent(address)}&key=${encodeURIComponent(this.config.text('googleToken') ?? '')}`;
    return firstValueFrom(this.http.get<GeocodingAnswer>(`${this.config.text('geocodingUrl')}/maps/api/geocode/json?${query}`));
  }

  // Error reports.

  /** Sends a report to "log-errors" and returns at once; reporting never disturbs the caller. */
  addErrorLog(fileName: string, formalError: string, failure: unknown): void {
    try {
      const document = errorLog({
        user: this.userStorage.get(),
        mercado: this.config.text('hashVersion') ?? '',
        fileName,
        formalError,
        failure,
        secrets: this.config.secrets(),
      });
      // Looked up here so that a service without a report collection wired still starts.
      this.injector.get(ErrorReport).add(ERROR_LOG_COLLECTION, document);
    } catch {
      // Nothing to do: a lost report must not reach the screen.
    }
  }

  // Customer registry.

  /** Creates a record; the caller logs in afterwards. */
  async createUser(record: Customer): Promise<void> {
    await firstValueFrom(this.http.post(this.registryAddress(), withoutLocalFields(record), { headers: this.registryHeaders() }));
  }

  /** Writes a record back to its `id` (not its CPF) and answers with the record as now stored. */
  async updateUser(record: Customer): Promise<RegistryUpdateAnswer> {
    if (!record.id) throw new Error('A record without id cannot be updated.');
    const address = this.registryAddress(record.id);
    return firstValueFrom(this.http.put<RegistryUpdateAnswer>(address, withoutLocalFields(record), { headers: this.registryHeaders() }));
  }

  /**
   * Finds the customer by CPF and password. The password goes as the registry stores it; one
   * that has no Latin-1 form rejects with `UnencodablePasswordError` before any request.
   */
  async login(cpf: string, senha: string): Promise<RegistrySearchAnswer> {
    return this.searchRegistry(registryFilter({ cpf, senha: encodePassword(senha) }));
  }

  /** The record of a Google account's e-mail. */
  loginGoogle(email: string): Promise<RegistrySearchAnswer> {
    return this.searchByEmail(email);
  }

  loginIos(idUserIos: string): Promise<RegistrySearchAnswer> {
    return this.searchRegistry(registryFilter({ id_user_ios: idUserIos }));
  }

  searchByEmail(email: string): Promise<RegistrySearchAnswer> {
    return this.searchRegistry(registryFilter({ email }));
  }

  searchByCelular(celular: string): Promise<RegistrySearchAnswer> {
    return this.searchRegistry(registryFilter({ celular }));
  }

  /** Records whose `cpf` or whose key is the CPF. */
  searchByCpf(cpf: string): Promise<RegistrySearchAnswer> {
    return this.searchRegistry(registryFilter({ cpf, id: cpf }, 'or'));
  }

  /** A filter that cannot be sent safely finds nothing, without asking. */
  private searchRegistry(filter: string | undefined): Promise<RegistrySearchAnswer> {
    if (filter === undefined) return Promise.resolve({ data: [] });
    return firstValueFrom(
      this.http.get<RegistrySearchAnswer>(this.registryAddress(), { headers: this.registryHeaders().set('aq', filter) }),
    );
  }

  private registryAddress(id?: string): string {
    const table = `${this.config.text('restbase')}/api/${this.config.text('restbaseProject')}/cliente`;
    return id === undefined ? table : `${table}/${encodeURIComponent(id)}`;
  }

  private registryHeaders(): HttpHeaders {
    return new HttpHeaders({ Authorization: this.config.text('restbaseToken') ?? '' });
  }

  private cpfSegment(): string {
    return this.userStorage.get()?.cpf || NO_CPF;
  }
}

function range({ start, end }: { start: number; end: number }): { dataInicio: number; dataFim: number } {
  return { dataInicio: start, dataFim: end };
}

/** "?largura=…&altura=…", only when both sizes are given. */
function sizeQuery(largura: number | undefined, altura: number | undefined): string {
  return largura === undefined || altura === undefined ? '' : `?largura=${largura}&altura=${altura}`;
}

/** The record without the registry's bookkeeping and the form's confirmation; the caller's stays whole. */
function withoutLocalFields(record: Customer): Customer {
  const { base_last_update: _lastUpdate, base_hash: _hash, confirmaSenha: _confirmation, ...sent } = record;
  return sent;
}
