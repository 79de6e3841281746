/**
 * The hospital's lines are stored in national form ("0812…"). The dialer and
 * the chat service need the country code instead of the leading trunk "0":
 * "+62" for a call, bare "62" for the chat service, which takes digits only.
 * Any other number is taken as already written for the purpose.
 */
export function callerNumber(number: string): string {
  return number.startsWith('0') ? '+62' + number.slice(1) : number;
}

export function whatsappNumber(number: string): string {
  return number.startsWith('0') ? '62' + number.slice(1) : number;
}

/** Dialer address of a number already in its calling form. */
export function callerAddress(number: string): string {
  return 'tel:' + number;
}

/** Click-to-chat address of a number already in its chat form, on the service at `baseUrl`. */
export function whatsappAddress(baseUrl: string, number: string): string {
  return baseUrl + '/send?phone=' + number;
}
