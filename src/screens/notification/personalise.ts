import type { NotificationItem } from '../../server/models';

const PLACEHOLDER = '{{nome}}';

/** Puts the customer's first name in place of every "{{nome}}"; a visitor's texts stay as sent. */
export function personalise(item: NotificationItem, firstName: string | undefined): NotificationItem {
  if (firstName === undefined) return item;
  const fill = (text: string | undefined) => (typeof text === 'string' ? text.split(PLACEHOLDER).join(firstName) : text);
  return { ...item, titulo: fill(item.titulo), descricao: fill(item.descricao) };
}
