import { Locator, ServiceNotRegisteredError, token } from './locator';

class Greeter {
  constructor(readonly word = 'hello') {}
}

describe('Locator', () => {
  it('builds a new instance per lookup for a factory, one for a lazy singleton, the given one for a singleton', () => {
    const locator = new Locator();
    let built = 0;
    locator.registerFactory(Greeter, () => new Greeter(`f${++built}`));
    expect(locator.get(Greeter).word).toBe('f1');
    expect(locator.get(Greeter).word).toBe('f2');

    const lazy = token<Greeter>('LazyGreeter');
    let lazyBuilt = 0;
    locator.registerLazySingleton(lazy, () => new Greeter(`l${++lazyBuilt}`));
    expect(lazyBuilt).toBe(0);
    expect(locator.get(lazy)).toBe(locator.get(lazy));
    expect(lazyBuilt).toBe(1);

    const given = new Greeter('given');
    const single = token<Greeter>('SingleGreeter');
    locator.registerSingleton(single, given);
    expect(locator.get(single)).toBe(given);
  });

  it('lets a later registration replace an earlier one', () => {
    const locator = new Locator();
    locator.registerFactory(Greeter, () => new Greeter('first'));
    locator.registerFactory(Greeter, () => new Greeter('last'));
    expect(locator.get(Greeter).word).toBe('last');
  });

  it('names the missing type when a lookup has no entry', () => {
    const locator = new Locator();
    expect(() => locator.get(token('PaymentGateway'))).toThrow(ServiceNotRegisteredError);
    expect(() => locator.get(Greeter)).toThrow('Service not registered: Greeter');
  });
});
