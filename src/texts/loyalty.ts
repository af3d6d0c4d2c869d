// Texts of the loyalty screen.
export const loyaltyTexts = {
  title: 'Лоялти',
  discount: 'Хөнгөлөлт /Instant discount/',
  discounted: 'Хөнгөлсөн дүн:',
  pool: 'Оноо /Pool/',
  spent: 'Зарцуулсан:',
  coupon: 'Купон /Coupon/',
} as const;
