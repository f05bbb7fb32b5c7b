/** What the payment area and the store's quote endpoint check of the bodies they receive. */

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The members of each checkout form, in the order the app must send them. */
export const PAGE_ORDER_MEMBERS = ['items', 'c', 'category', 'address'] as const;
/**
 * Holds the same members as a page order plus cod, but in another order, so neither kind of body
 * passes as the other.
 */
export const COD_ORDER_MEMBERS = ['category', 'items', 'cod', 'address', 'c'] as const;
const CONTACT_MEMBERS = ['yourName', 'yourEmail', 'yourPhone', 'message'];

function itemsProblem(items: unknown): string | undefined {
  if (!Array.isArray(items) || items.length === 0) return 'items must be a non-empty list';
  for (const item of items) {
    // Joining the keys checks names, number and order at once: {qty, product_id} gives
    // "qty,product_id" and is refused, as is an item with an extra member.
    if (!isObject(item) || Object.keys(item).join() !== 'product_id,qty') {
      return 'each item must be {product_id, qty}';
    }
    if (typeof item['product_id'] !== 'number' && typeof item['product_id'] !== 'string') {
      return 'product_id must be a number or a text';
    }
    // isSafeInteger converts nothing, so "2", 1.5 and a missing qty fail before the comparison,
    // which makes the cast sound.
    if (!Number.isSafeInteger(item['qty']) || (item['qty'] as number) < 1)
      return 'qty must be a whole number above 0';
  }
  return undefined;
}

/**
 * False stands for an order without an address; null is refused here.
 */
function addressProblem(address: unknown): string | undefined {
  if (address === false) return undefined;
  if (!isObject(address)) return 'address must be false or an address record';
  // Tests for the name, not the value, so even an empty formatted text is refused.
  if ('formatted' in address) return 'address must carry its template, not its formatted text';
  if (typeof address['format'] !== 'string') return 'address must carry its format';
  return undefined;
}

/** What is wrong with a checkout body for that method, or undefined when it is well formed. */
export function orderProblem(method: string, body: unknown): string | undefined {
  if (!isObject(body)) return 'the body is not an object';
  const members = method === 'cod' ? COD_ORDER_MEMBERS : PAGE_ORDER_MEMBERS;
  // A missing, extra or moved member fails here, so the checks below can count on each name being
  // present.
  if (Object.keys(body).join() !== members.join()) {
    return `members must be ${members.join(', ')} in that order`;
  }
  if (typeof body['c'] !== 'boolean') return 'c must be a boolean';
  if (body['category'] !== 'store' && body['category'] !== 'menu') return 'category must be store or menu';
  // The address is looked at only when the items are fine, so one problem is reported at a time.
  const problem = itemsProblem(body['items']) ?? addressProblem(body['address']);
  if (problem) return problem;
  if (method === 'cod') {
    const cod = body['cod'];
    if (!isObject(cod) || typeof cod['name'] !== 'string') return 'cod must be a sub-method with a name';
    const change = cod['change_for'];
    // False means no change is wanted. An amount of 100 or 0 passes; -1, null and "100" do not.
    if (change !== false && (typeof change !== 'number' || !Number.isFinite(change) || change < 0)) {
      return 'cod.change_for must be an amount or false';
    }
  }
  return undefined;
}

/** What is wrong with a quote request, or undefined when it is well formed. */
export function quoteProblem(body: unknown): string | undefined {
  // Unlike a checkout body, a quote may have its members in any order, and only form is required;
  // an empty form passes.
  if (!isObject(body)) return 'the body is not an object';
  const form = body['form'];
  if (!isObject(form)) return 'form must be an object';
  for (const [name, value] of Object.entries(form)) {
    if (!CONTACT_MEMBERS.includes(name)) return `unknown form member ${JSON.stringify(name)}`;
    if (value !== null && typeof value !== 'string') return `${name} is neither text nor null`;
  }
  for (const name of Object.keys(body)) {
    if (!['form', 'products', 'address'].includes(name)) return `unknown member ${JSON.stringify(name)}`;
  }
  // Leaving products out is fine, but a null is refused as no list. An empty list passes, since
  // `every` holds for it.
  if ('products' in body) {
    const products = body['products'];
    if (!Array.isArray(products)) return 'products must be a list';
    if (
      !products.every(
        (entry) => isObject(entry) && isObject(entry['product']) && Number.isSafeInteger(entry['qty']),
      )
    ) {
      return 'each product must be {product, qty}';
    }
  }
  // Null is let through before addressProblem, which would refuse it, while false passes inside
  // it. Its own message is replaced by a general one.
  if ('address' in body && body['address'] !== null && addressProblem(body['address'])) {
    return 'address must be null or an address record';
  }
  return undefined;
}
