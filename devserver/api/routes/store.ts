/*
 * Builds the table of store routes for browsing, favorites, banners and the cart. A request body
 * first passes a zod schema, which fills in defaults and turns text codes into numbers; the
 * handler then hands the typed input to the catalogue or the cart obtained from the context. Where
 * a public route needs to know the caller, it passes null for a missing user, while user routes
 * rely on one being there. Expected refusals are returned through fail with a code rather than
 * thrown.
 */
import { z } from 'zod';

import { mallOf } from '../../mall/mallContext';
import { MALL_CODE, MALL_MESSAGE } from '../../mall/mallCodes';
import { idField, wholeNumber } from '../../power/powerInput';
import type { ApiContext } from '../ApiContext';
import { API_CODE } from '../codes';
import { fail, ok } from '../envelope';
import { publicRoute, userRoute, type ApiRoute } from '../route';

// The catalogue of both malls, favorites and the cart. The catalogue is open
// to everyone (a logged-in caller also learns their favorite marks); marks and
// the cart belong to the caller alone.

const payType = z.union([z.literal(1), z.literal(2), z.literal('1').transform(() => 1 as const), z.literal('2').transform(() => 2 as const)]);

/**
 * A plain object of fields rather than a schema, so that it can be spread into larger schemas or
 * wrapped in z.object by lists that need nothing else.
 */
const page = {
  pageNumber: wholeNumber(1, 1_000_000).default(1),
  // The class request asks for 999 at once; the list of an empty search asks for 0.
  pageSize: wholeNumber(0, 1000).default(10),
};

// null and "" mean "not given": the client drops them, other callers may not.
const optionalId = z.union([z.null(), z.literal(''), idField]).optional().transform((value) => (value === null || value === '' ? undefined : value));

/**
 * Class 0, as number or text, ends up as undefined just like an absent class, so the handler has
 * one case to test for "no class filter".
 */
const storeList = z.object({
  ...page,
  payType,
  productClassId: z.union([z.literal(0), z.literal('0'), optionalId]).transform((value) => (value === 0 || value === '0' ? undefined : value)),
  productName: z.string().max(180).optional(),
});

/**
 * Without a parent the query falls back to 0, which asks for the first-level classes.
 */
const classQuery = z.object({ ...page, payType, parentClassId: wholeNumber(0, Number.MAX_SAFE_INTEGER).default(0) });

const productId = z.object({ productId: idField });

/**
 * Banner types share the codes of payType, including the text forms "1" and "2"; without one, mall
 * 1 is meant.
 */
const bannerQuery = z.object({ ...page, bannerType: payType.default(1) });

/**
 * At least one of the two counts must be present. The test is against undefined, so a count of 0
 * counts as given. Text is held to 15 digits before the point, which keeps whole numbers within
 * what a number can hold exactly.
 */
const cartCount = z
  .object({
    skuId: idField,
    // Whole-number checks come after, so that a count of 0 or 1.5 gets a sentence rather than a field name.
    bidCount: z.union([z.number(), z.string().trim().regex(/^-?\d{1,15}(\.\d+)?$/).transform(Number)]).optional(),
    changeCount: z.number().int().min(-1_000_000).max(1_000_000).optional(),
  })
  .refine((body) => body.bidCount !== undefined || body.changeCount !== undefined, { message: 'bidCount' });

/**
 * An empty list passes and removes nothing; more than 200 ids refuse the whole request.
 */
const cartDelete = z.object({ skuIds: z.array(idField).max(200) });

export function storeRoutes(context: ApiContext): ApiRoute[] {
  // A function, so the mall is looked up when a request needs it and not while the table is being
  // built.
  const mall = () => mallOf(context);
  return [
    publicRoute('POST', '/product/getProductList', { input: storeList }, ({ user, input }) => {
      // Answered before the catalogue is asked, so its listing receives page sizes from 1 to 1000
      // from this route.
      if (input.pageSize === 0) return ok([]);
      // Trimming makes a keyword of spaces the same as none: the key is then left out below and
      // the list is not narrowed by name.
      const keyword = input.productName?.trim();
      return ok(
        mall().catalogue.listProducts(
          {
            pageNumber: input.pageNumber,
            pageSize: input.pageSize,
            payType: input.payType,
            ...(input.productClassId === undefined ? {} : { classId: input.productClassId }),
            ...(keyword === undefined || keyword === '' ? {} : { keyword }),
          },
          user?.id ?? null,
        ),
      );
    }),

    publicRoute('POST', '/product/getProductClass', { input: classQuery }, ({ input }) =>
      ok(mall().catalogue.listClasses(input.payType, input.parentClassId, input)),
    ),

    publicRoute('POST', '/product/getOneProduct', { input: productId }, ({ user, input }) => {
      // The lookup also finds products taken off sale; that is what lets the two checks below
      // answer "unknown" and "off sale" with different codes.
      const product = mall().catalogue.findProduct(input.productId);
      if (product === undefined) return fail(API_CODE.NOT_FOUND, MALL_MESSAGE.PRODUCT_UNKNOWN);
      if (product.on_sale !== 1) return fail(MALL_CODE.PRODUCT_OFF, MALL_MESSAGE.PRODUCT_OFF);
      return ok(mall().catalogue.detail(product, user?.id ?? null));
    }),

    publicRoute('POST', '/product/getOneProductSku', { input: productId }, ({ input }) => {
      const product = mall().catalogue.findProduct(input.productId);
      if (product === undefined) return fail(API_CODE.NOT_FOUND, MALL_MESSAGE.PRODUCT_UNKNOWN);
      // The same check as for the product itself, so the SKUs of a product taken off sale are not
      // listed either.
      if (product.on_sale !== 1) return fail(MALL_CODE.PRODUCT_OFF, MALL_MESSAGE.PRODUCT_OFF);
      return ok(mall().catalogue.skus(product.id));
    }),

    // Toggles: the answer says which way it went.
    userRoute('POST', '/product/markOneProduct', { input: productId }, ({ user, input }) => {
      // Whether the product is on sale does not matter here, so a mark can still be taken off
      // after the product has left the mall.
      if (mall().catalogue.findProduct(input.productId) === undefined) return fail(API_CODE.NOT_FOUND, MALL_MESSAGE.PRODUCT_UNKNOWN);
      const isMarked = mall().catalogue.toggleMark(user.id, input.productId, context.clock.now());
      return ok({ isMarked }, isMarked ? MALL_MESSAGE.MARKED : MALL_MESSAGE.UNMARKED);
    }),

    userRoute('POST', '/product/getMyMarkedProducts', { input: z.object(page) }, ({ user, input }) =>
      ok(mall().catalogue.markedList(user.id, input)),
    ),

    publicRoute('POST', '/product/getBanners', { input: bannerQuery }, ({ input }) => ok(mall().catalogue.banners(input.bannerType, input))),

    // Both malls' campaign banners come in one list; each says its mall in typeThree.
    publicRoute('POST', '/product/getActivityBanners', { input: bannerQuery }, ({ input }) => ok(mall().catalogue.activityBanners(input))),

    userRoute('POST', '/product/getMyCartList', { input: z.object(page) }, ({ user, input }) => ok(mall().cart.list(user.id, input))),

    userRoute('POST', '/product/changeOneCartCount', { input: cartCount }, ({ user, input }) => {
      // A count that was not sent is left out instead of passed as undefined. If both were sent,
      // both go on and the cart decides.
      const outcome = mall().cart.setCount(
        user.id,
        {
          skuId: input.skuId,
          ...(input.bidCount === undefined ? {} : { bidCount: input.bidCount }),
          ...(input.changeCount === undefined ? {} : { changeCount: input.changeCount }),
        },
        context.clock.now(),
      );
      // The count comes from the cart and not from the request: a change of 1 on a row of 2
      // answers 3.
      return outcome.ok ? ok({ skuId: input.skuId, bidCount: outcome.bidCount }) : fail(outcome.code, outcome.message);
    }),

    userRoute('POST', '/product/deleteCarts', { input: cartDelete }, ({ user, input }) =>
      ok({ removed: mall().cart.remove(user.id, input.skuIds) }),
    ),
  ];
}
