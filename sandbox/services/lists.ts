/*
 * Answers two lookups from fixed data, the product list and the value groups by parent code;
 * neither handler reads or changes the request's state.
 */
import { lovGroups } from '../data/lovs';
import { productList } from '../data/products';
import { asRecord, ok, refuse, text, type RequestContext, type Route } from '../http';

function getAllProductList({ body }: RequestContext) {
  if (!text(asRecord(body), 'userId')) return refuse('1', 'User id is required');
  return ok({ productList });
}

/** One group per requested code, in ascending code order (plain character order). */
function getLovMasterData({ body }: RequestContext) {
  const codes = asRecord(body)['lovParentCodes'];
  if (!Array.isArray(codes) || !codes.every((code) => typeof code === 'string')) {
    return refuse('1', 'lovParentCodes must be a list of codes');
  }
  // Duplicates collapse before sorting, so ["B", "A", "B"] gives two groups, A and then B.
  const distinct = [...new Set(codes as string[])].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  // A code without a group still gets its entry, with an empty childlist, so one unknown code does
  // not fail the request.
  const lovList = distinct.map((parentCode) => ({
    parentCode,
    childlist: Object.hasOwn(lovGroups, parentCode) ? lovGroups[parentCode] : [],
  }));
  return ok({ lovList });
}

export const listRoutes: Route[] = [
  { method: 'POST', path: 'qiv/getAllProductList', auth: 'bearer', handle: getAllProductList },
  { method: 'POST', path: 'qiv/getLovMasterData', auth: 'bearer', handle: getLovMasterData },
];
