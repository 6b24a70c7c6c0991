/*
 * Shows a customer's balance, expiring and redeemed amounts and two explanatory topics, in a
 * points or a cashback version. On opening it takes the summary passed in or requests one, and
 * separately requests the club's parameters. Each answer lands in its own signal, from which the
 * computed values for the template follow, so one request can fail without emptying the other's
 * part. Leaving goes through the modal service, with a redirect code when a button asks for
 * another screen.
 */
import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { LoadFailedComponent } from '../../components/load-failed/load-failed.component';
import { isRecord } from '../../core/records';
import { BrlPipe, PointsPipe } from '../../core/locale/amount.pipes';
import { Modals } from '../../navigation/modals.service';
import { AppProvider } from '../../server/app.provider';
import { isCashbackClub } from '../../server/club-model';
import type { DashboardSummary, ServerParameters } from '../../server/models';
import { Redirect, Redirects } from './redirect';
import { ModalHeaderComponent } from '../../components/modal-header/modal-header.component';
import { debugLog } from '../../core/debug-log';

interface Topic {
  readonly heading: string;
  readonly text: string;
}

const POINTS_TOPICS = [
  {
    heading: 'Acumule pontos',
    text: 'A cada compra efetuada na nossa rede de supermercados, você ganha pontos que podem ser trocados por descontos.',
  },
  {
    heading: 'Troque por descontos',
    text: 'Troque seus pontos por descontos em produtos e ofertas incríveis. Quanto mais pontos acumular, mais descontos terá na sua próxima compra.',
  },
] as const;

const CASHBACK_TOPICS = [
  {
    heading: 'Como funciona?',
    text: 'Compre os produtos destacados como cashback e receba uma parte do dinheiro de volta para usar nas suas próximas compras. Basta ir até nossa loja comprar os produtos indicados no aplicativo como cashback e informar seu CPF ao caixa no momento da compra.',
  },
  {
    heading: 'Troque por descontos',
    text: 'Resgate seu cashback como desconto nas suas próximas compras. Ao fazer a compra, se tiver saldo disponível para resgate, informe seu CPF e peça ao caixa aplicar o desconto no total de sua compra.',
  },
] as const;

/** The two topics of a version, with the club's own texts where it has them. */
function topicsOf(cashback: boolean, parameters: ServerParameters): Topic[] {
  const [first, second] = cashback ? CASHBACK_TOPICS : POINTS_TOPICS;
  // Uses || and not ??, so an empty string from the club also falls back to the built-in text.
  return [
    { heading: first.heading, text: parameters.texto1 || first.text },
    { heading: second.heading, text: parameters.texto2 || second.text },
  ];
}
@Component({
  selector: 'page-points-tour',
  imports: [ModalHeaderComponent, IonContent, IonSkeletonText, LoadFailedComponent, BrlPipe, PointsPipe],
  templateUrl: './points-tour.page.html',
  styleUrl: './points-tour.page.scss',
})
export class PointsTourPage implements OnInit {
  private readonly appProvider = inject(AppProvider);
  private readonly modals = inject(Modals);

  /**
   * Read once, in ngOnInit; a summary passed in later doesn't reach the drawn amounts.
   */
  @Input() data: DashboardSummary | undefined;
  @Input() cashback = false;

  protected readonly Redirects = Redirects;
  readonly dash = signal<DashboardSummary | undefined>(undefined);
  /** The summary could not be fetched: no balance is drawn. */
  readonly dashFailed = signal(false);
  /**
   * Unset while the request runs and after it fails, which keeps the topics away in both cases.
   */
  readonly parameters = signal<ServerParameters | undefined>(undefined);
  /**
   * cashback is a plain field, not a signal: the topics are recomputed when the parameters change
   * and use the input's value at that moment.
   */
  readonly topics = computed(() => {
    const parameters = this.parameters();
    return parameters ? topicsOf(this.cashback, parameters) : [];
  });
  /**
   * Takes the first entry only: [185.2, 999] gives 185.2. It is undefined without a summary or
   * with an empty list.
   */
  readonly expiring = computed(() => this.dash()?.totalPontosAVencer?.[0]?.totalPontos);
  /** Redeemed points come negative from the server and show as a positive count. */
  readonly redeemedPoints = computed(() => -1 * (this.dash()?.totalPontoCliente?.totalPonto ?? 0));

  ngOnInit(): void {
    this.init();
  }

  private init(): void {
    // Anything that isn't a record, such as a missing input, leads to a request.
    if (isRecord<DashboardSummary>(this.data)) this.dash.set(this.data);
    else void this.loadSummary();
    void this.loadParameters();
  }

  /** Opened without the home's summary: the overview asks for it, and shows no figure until it comes. */
  async loadSummary(): Promise<void> {
    try {
      this.dash.set(await this.appProvider.getDashboardData());
      // Cleared only after an answer, so during a retry the failed state stays until the new
      // summary is there.
      this.dashFailed.set(false);
    } catch (error) {
      debugLog.log('Erro ao buscar resumo do mês', error);
      this.dashFailed.set(true);
    }
  }

  private async loadParameters(): Promise<void> {
    try {
      // An empty answer becomes {}, which counts as arrived: the topics then show with their
      // built-in texts. Left undefined, it would look like a request still running.
      this.parameters.set((await this.appProvider.getParameters()) ?? {});
    } catch (error) {
      debugLog.log('Erro ao buscar parâmetros', error);
    }
  }

  /**
   * The code becomes the modal's result, from which the opener can tell where to go next.
   */
  closeWithRedirect(redirect: Redirect): void {
    void this.modals.dismiss(redirect);
  }

  presentExpiredPoints(): void {
    // The flag follows the club's parameters rather than this page's cashback input, so the two
    // may differ.
    void this.modals.present('expiredPoints', { cashback: isCashbackClub(this.parameters()) });
  }

  dismiss(): void {
    void this.modals.dismiss();
  }
}
