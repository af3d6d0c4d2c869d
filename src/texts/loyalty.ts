// Texts of the loyalty screen.
import { textTable } from './table-registry';
/**
 * Registered under 'loyalty', the key by which putTable looks up the English table.
 */
export const loyaltyTexts = textTable('loyalty', {
  title: 'Лоялти',
  discount: 'Хөнгөлөлт /Instant discount/',
  discounted: 'Хөнгөлсөн дүн:',
  pool: 'Оноо /Pool/',
  spent: 'Зарцуулсан:',
  coupon: 'Купон /Coupon/',
} as const);
