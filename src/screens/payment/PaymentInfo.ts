// The JSON text of the form field "payment_info" of an order paid in the app.

/** The shortest text that reads back as the same number, with ".0" after a whole number. */
export function amountText(amount: number): string {
  const text = String(amount);
  return Number.isInteger(amount) && /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** "payment_info": the chosen method's code, the amount and "approved"; compact, keys in this order. */
export function paymentInfoText(paymentMethodCode: string, totalCost: number): string {
  return JSON.stringify({
    payment_method_name: '',
    payment_method_code: paymentMethodCode,
    transaction_id: '',
    amount: amountText(totalCost),
    status: 'approved',
  });
}
