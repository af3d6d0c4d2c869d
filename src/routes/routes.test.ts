// The route table registers every route once, in the documented order, and the routes with a
// screen-scoped holder are exactly those whose screen keeps state of its own.
import { describe, expect, it } from 'vitest';
import { routeTable } from './routes';

describe('the route table', () => {
  it('registers the routes in order, each once', () => {
    expect(routeTable.map((r) => r.name)).toEqual([
      '/',
      '/dashboard',
      '/alipay',
      '/alipay-txn-list',
      '/alipay-txn-detail',
      '/settlement',
      '/settlement-detail',
      '/loyalty',
      '/terminals',
      '/order-additional-pos',
      '/update-terminal',
      '/confiscate-pos',
      '/users',
      '/add-or-edit-user',
      '/service-history',
      '/announcement',
      '/announcement-detail',
      '/recommendation',
      '/contract',
      '/contract-type',
      '/contract-view',
      '/txn-history',
      '/txn-detail',
      '/order-pos',
      '/additional-pos',
      '/other-request',
      '/maintenance-pos',
      '/contacts',
      '/reset-password',
      '/pos-req-type',
      '/send-pos-req',
      '/cashback',
      '/cashback-list',
      '/promotion',
      '/promotion-detail',
      '/login',
      '/dan',
      '/send-request-instruction',
      '/settings',
    ]);
  });

  it('gives a screen-scoped holder to the routes whose screen keeps state of its own, and only to them', () => {
    expect(routeTable.filter((r) => r.scoped).map((r) => r.name)).toEqual([
      '/settlement',
      '/terminals',
      '/order-additional-pos',
      '/update-terminal',
      '/confiscate-pos',
      '/add-or-edit-user',
      '/service-history',
      '/announcement',
      '/announcement-detail',
      '/contract-view',
      '/txn-history',
      '/order-pos',
      '/additional-pos',
      '/other-request',
      '/maintenance-pos',
      '/send-pos-req',
      '/cashback',
      '/promotion',
      '/dan',
    ]);
  });

  it('shows the sign-in screen at "/" and "/login" from the same screen', () => {
    const screen = (name: string) => routeTable.find((r) => r.name === name)?.screen;
    expect(screen('/')).toBe(screen('/login'));
  });
});
