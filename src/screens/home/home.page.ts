import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  OnInit,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { addIcons } from 'ionicons';
import { card } from 'ionicons/icons';
import type { SwiperContainer } from 'swiper/element/bundle';
import { toCents } from '../../core/locale/amount';
import { formatInZone, readInstant } from '../../core/locale/dates';
import { Modals } from '../../navigation/modals.service';
import { TabSelection } from '../../navigation/tab-selection.service';
import { FollowedLogo } from '../../components/followed-logo/followed-logo';
import { OPEN_THEME_EDITOR } from '../../core/theme/open-theme-editor';
import { themeEditorGesture } from '../../core/theme/theme-editor-gesture';
import { webAddress } from '../../core/web-address';
import { NotificationBellComponent } from '../../components/notification-bell/notification-bell.component';
import { OfferPreviewComponent } from '../../components/offer-preview/offer-preview.component';
import { BrowserView } from '../../platform/browser-view';
import { cpfDigits } from '../../reference/cpf';
import { SystemUi } from '../../platform/system-ui';
import { AppProvider } from '../../server/app.provider';
import { StartAnswers } from '../../server/start-answers';
import { countsPoints, isCashbackClub, isOffersOnly, paysOfferCashback } from '../../server/club-model';
import type { Customer } from '../../server/customer';
import type { DashboardSummary, ServerParameters } from '../../server/models';
import type { Offer } from '../../server/offer';
import { isRecord } from '../../core/records';
import { StorageKeys } from '../../storage/keys';
import { SavedAnswers } from '../../storage/saved-answers';
import { UserStorage } from '../../storage/user-storage';
import { SavedNoticeComponent } from '../../components/load-failed/saved-notice.component';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';
import { Redirects } from '../points-tour/redirect';
import { openModalUser } from '../../navigation/open-modal-user';
import { BannerSlide, bannerSlides } from './banner-slides';
import { CAROUSEL_AUTOPLAY_MS, CAROUSEL_SETTINGS, CAROUSEL_SPEED_MS, START_CAROUSEL } from './carousel';
import { capitalised, getUserName } from './greeting';
import { HOME_FIRST_PIECES } from './home-pieces';
import { debugLog } from '../../core/debug-log';
import { afterNextPaint } from '../../core/after-paint';

const MAX_OFFERS = 5;
const BANNER_HEIGHT = 108;
const BANNER_WIDTH = 338;
/** The balance overview's "Ver ofertas" leads to the offers, whatever their position in the bar. */
const OFFERS_TAB = 'Ofertas';

@Component({
  selector: 'page-home',
  imports: [HOME_FIRST_PIECES, NotificationBellComponent, OfferPreviewComponent, SavedNoticeComponent, LoadFailedComponent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
})
export class HomePage implements OnInit {
  private readonly appProvider = inject(AppProvider);
  private readonly _userStorage = inject(UserStorage);
  private readonly systemUi = inject(SystemUi);
  private readonly modals = inject(Modals);
  private readonly tabSelection = inject(TabSelection);
  private readonly browser = inject(BrowserView);
  private readonly document = inject(DOCUMENT);
  private readonly window = this.document.defaultView ?? window;
  private readonly destroyRef = inject(DestroyRef);
  private readonly startCarousel = inject(START_CAROUSEL);
  private readonly savedAnswers = inject(SavedAnswers);
  private readonly startAnswers = inject(StartAnswers);
  private readonly carousel = viewChild<ElementRef<SwiperContainer>>('carousel');

  readonly parameters = signal<ServerParameters>({});
  /** Unset until the parameters arrive (or failed): the balance panels depend on the club model. */
  readonly parametersState = signal<'waiting' | 'loaded' | 'failed'>('waiting');
  readonly data = signal<DashboardSummary | undefined>(undefined);
  /** The month summary could not be fetched and none is shown: no figure is drawn in its place. */
  readonly summaryFailed = signal(false);
  /** When the month summary shown was saved, if it is the one saved on an earlier visit. */
  readonly savedAt = signal<number | undefined>(undefined);
  /** What the balance panels show: placeholders, the failure with its retry, or the figures. */
  readonly balance = computed(() => {
    if (this.parametersState() === 'failed' || (this.summaryFailed() && !this.data())) return 'failed';
    return this.parametersState() === 'waiting' || !this.data() ? 'waiting' : 'shown';
  });
  /** The offers strip could not be fetched. */
  readonly offersFailed = signal(false);
  /** Unset while the carousel's answer is awaited; a failure shows no carousel. */
  readonly banners = signal<BannerSlide[] | undefined>(undefined);
  readonly offers = signal<Offer[] | undefined>(undefined);
  readonly user = signal<Customer | undefined>(undefined);
  private readonly logo = new FollowedLogo(StorageKeys.logoBranca, 'logoBranca');
  readonly logoURL = this.logo.url;
  readonly gesture = themeEditorGesture(inject(OPEN_THEME_EDITOR));

  readonly isCashback = computed(() => isCashbackClub(this.parameters()));
  readonly isOferta = computed(() => isOffersOnly(this.parameters()));
  readonly utilizaSistemaPonto = computed(() => countsPoints(this.parameters()));
  readonly paysOfferCashback = computed(() => paysOfferCashback(this.parameters()));
  readonly userName = computed(() => capitalised(getUserName(this.user())));
  /** The membership card needs a CPF of eleven digits; a customer without one gets the CPF band instead. */
  readonly hasMemberCard = computed(() => cpfDigits(this.user()?.cpf) !== undefined);
  readonly showCpfMessage = computed(() => {
    const user = this.user();
    return !!user && !user.cpf;
  });
  /** The last purchase's cashback as money, read like every amount; nothing when it rounds to R$ 0,00. */
  readonly lastPurchaseEarned = computed(() => {
    const cents = toCents(this.data()?.ultimaVenda?.pontos);
    return cents === 0 ? undefined : cents / 100;
  });
  readonly lastPurchaseDay = computed(() => {
    const day = readInstant(this.data()?.ultimaVenda?.dataCompraFormatada);
    return day ? formatInZone(day, 'dd/MM/yyyy') : '';
  });

  constructor() {
    addIcons({ card });
    effect(() => {
      const element = this.carousel()?.nativeElement;
      if (!element) return;
      this.startCarousel(element, CAROUSEL_SETTINGS)
        .then(() => this.playOnlyInView(element))
        .catch((error) => debugLog.log('Erro ao iniciar banners', error));
    });
  }

  private entered = false;
  private extrasAsked = false;
  private carouselInView = true;

  ngOnInit(): void {
    this.init();
  }

  /** The summary asked at init is not asked again as the home first shows, only on each return. */
  ionViewWillEnter(): void {
    if (this.entered) void this.loadDashboard();
    this.entered = true;
  }

  ionViewDidEnter(): void {
    this.loadExtrasOnceDrawn();
  }

  private init(): void {
    void this.loadParameters();
    this.logo.start();
    void this.loadDashboard(() => this.startAnswers.summary());
    this.user.set(this._userStorage.get());
  }

  /**
   * The carousel and the offers strip are asked for once the home is on screen: their answers,
   * their cards and the carousel's code would otherwise be built before the balance's first frame.
   * The strip's placeholders hold its place meanwhile.
   */
  private loadExtrasOnceDrawn(): void {
    if (this.extrasAsked) return;
    this.extrasAsked = true;
    afterNextPaint(() => {
      void this.loadBanners();
      void this.loadOffers();
    }, this.window);
  }

  private async loadParameters(): Promise<void> {
    this.systemUi.showSpinner();
    try {
      // Kept only to draw the saved summary in its club model when there is no network. At the
      // start these are the tab shell's own.
      const { answer } = await this.savedAnswers.fetch(StorageKeys.savedParameters, () => this.startAnswers.parameters());
      this.parameters.set(answer ?? {});
      this.parametersState.set('loaded');
    } catch (error) {
      debugLog.log('Erro ao buscar parâmetros', error);
      this.parametersState.set('failed');
    } finally {
      this.systemUi.hideSpinner();
    }
  }

  private async loadBanners(): Promise<void> {
    try {
      const answer = await this.appProvider.getBanner();
      this.banners.set(bannerSlides(answer, (nome) => this.appProvider.getUrlByNomeArquivo(nome, BANNER_HEIGHT, BANNER_WIDTH)));
    } catch (error) {
      debugLog.log('Erro ao buscar banners', error);
      this.banners.set([]);
    }
  }

  /** A failure stays until the next answer, as the balance's does. */
  private async loadOffers(): Promise<void> {
    try {
      const { answer } = await this.savedAnswers.fetch(StorageKeys.savedOffers, () => this.appProvider.getOffersOfDay());
      this.offers.set(Array.isArray(answer) ? answer.slice(0, MAX_OFFERS) : []);
      this.offersFailed.set(false);
    } catch (error) {
      this.appProvider.addErrorLog('home', 'Erro ao buscar ofertas', error);
      this.offersFailed.set(true);
    }
  }

  /**
   * What the balance shows stays until the next answer: a reload on each return to the tab, or a
   * retry, does not swap a failure for placeholders and back, which would move the screen under a tap.
   */
  private async loadDashboard(ask = () => this.appProvider.getDashboardData()): Promise<void> {
    try {
      const { answer, savedAt } = await this.savedAnswers.fetch(StorageKeys.savedSummary, ask);
      // An answer that is no record holds no balance: it fails like one that never came.
      if (!isRecord<DashboardSummary>(answer)) throw new TypeError('O resumo do mês não é um registro');
      this.data.set(answer);
      this.savedAt.set(savedAt);
      this.summaryFailed.set(false);
    } catch (error) {
      debugLog.log('Erro ao buscar resumo do mês', error);
      this.summaryFailed.set(true);
    }
  }

  /** The offers strip's "Tentar novamente". */
  retryOffers(): void {
    void this.loadOffers();
  }

  /** The balance panels' "Tentar novamente": what failed is asked again. */
  retryBalance(): void {
    if (this.parametersState() === 'failed') void this.loadParameters();
    void this.loadDashboard();
  }

  async openPointsTour(): Promise<void> {
    const modal = await this.modals.present('pointsTour', { data: this.data(), cashback: this.isCashback() });
    if (!modal) return;
    const { data } = await modal.onDidDismiss<unknown>();
    if (data === Redirects.myShopping) await this.presentMyShopping();
    else if (data === Redirects.showOffer) this.tabSelection.select(OFFERS_TAB);
  }

  async openMemberCard(): Promise<void> {
    await this.modals.present('memberCard');
  }

  async presentMyShopping(): Promise<void> {
    await this.modals.present('myShopping');
  }

  async openModalUser(): Promise<void> {
    await openModalUser(this.modals, this.appProvider);
  }

  async openOfferDetails(offer: Offer): Promise<void> {
    const offers = this.offers() ?? [];
    const indexOffer = offers.findIndex((candidate) => candidate.id === offer.id);
    await this.modals.present('offerDetails', { offers, indexOffer, cashback: this.paysOfferCashback() });
  }

  openBanner(slide: BannerSlide): void {
    const address = webAddress(slide.link, this.document.baseURI);
    if (address) this.browser.open(address, '_system');
  }

  /** A swipe stops autoplay; it starts again after a pause, if the carousel is still in view. */
  restartAutoplay(): void {
    const swiper = this.carousel()?.nativeElement.swiper;
    if (!swiper || swiper.autoplay.running || !this.carouselInView) return;
    setTimeout(() => {
      if (!swiper.destroyed && this.carouselInView && !swiper.autoplay.running) swiper.autoplay.start();
    }, CAROUSEL_AUTOPLAY_MS);
  }

  /**
   * Autoplay runs only while the carousel is in view: its timer works at every frame, and behind
   * another tab (or scrolled away) it took a share of every frame of the screen shown.
   */
  private playOnlyInView(element: SwiperContainer): void {
    const Observer = this.document.defaultView?.IntersectionObserver;
    if (!Observer) return;
    // One report may hold several entries for the carousel, as when the tab is left just after
    // it showed: the last is how it stands now.
    const observer = new Observer((entries) => {
      this.carouselInView = entries.at(-1)?.isIntersecting ?? true;
      const swiper = element.swiper;
      if (!swiper || swiper.destroyed) return;
      if (!this.carouselInView) swiper.autoplay.stop();
      else if (!swiper.autoplay.running) swiper.autoplay.start();
    });
    observer.observe(element);
    this.destroyRef.onDestroy(() => observer.disconnect());
  }

  /** At the last banner the carousel is asked to move on once more after a pause. */
  moveOnFromLastSlide(): void {
    const swiper = this.carousel()?.nativeElement.swiper;
    if (!swiper) return;
    setTimeout(() => {
      if (!swiper.destroyed) swiper.slideNext(CAROUSEL_SPEED_MS, true);
    }, CAROUSEL_AUTOPLAY_MS);
  }
}
