import { Injectable, inject } from '@angular/core';
import { ClubHttp } from './club-http';
import type { NotificationItem } from './models';

/** The feed of the notifications the chain has sent. */
@Injectable({ providedIn: 'root' })
export class NotificationProvider {
  private readonly club = inject(ClubHttp);

  /** The latest notifications; the server decides how many unless a quantity is given. */
  getLastNotificationsSend(quantidade?: number): Promise<NotificationItem[]> {
    const query = quantidade === undefined ? undefined : { quantidade };
    return this.club.getList('/notificacao/ultimas-notificacoes-enviadas', query);
  }
}
