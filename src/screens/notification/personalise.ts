import type { NotificationItem } from '../../server/models';

const PLACEHOLDER = '{{nome}}';
/** The placeholder with the comma and blanks after it, as a visitor's text leaves it out. */
const PLACEHOLDER_WITH_SEPARATOR = /\{\{nome\}\},?\s*/g;

/**
 * Puts the customer's first name in place of every "{{nome}}". A visitor has no name: the
 * placeholder goes with the comma or blank after it, and the text starts with a capital.
 */
export function personalise(item: NotificationItem, firstName: string | undefined): NotificationItem {
  const fill = (text: string | undefined) => {
    if (typeof text !== 'string') return text;
    return firstName === undefined ? withoutName(text) : text.split(PLACEHOLDER).join(firstName);
  };
  return { ...item, titulo: fill(item.titulo), descricao: fill(item.descricao) };
}

function withoutName(text: string): string {
  if (!text.includes(PLACEHOLDER)) return text;
  const left = text
    .replace(PLACEHOLDER_WITH_SEPARATOR, '')
    .replace(/\s+([!?.,;:])/g, '$1')
    .trim();
  return left.charAt(0).toLocaleUpperCase('pt-BR') + left.slice(1);
}
