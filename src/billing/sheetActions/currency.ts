// The configured currency sign, which the configuration writes as an HTML entity ("&#8364;"), as plain text: the
// entity is decoded by a text area, which runs nothing, and the sign is then written as text.
import { Mv } from '../../kernel/index';

export function currencySign(): string {
  const box = document.createElement('textarea');
  box.innerHTML = String(Mv.g('currency_Indian') ?? '');
  return box.value;
}
