/**
 * Checks that work handed to afterStartUp waits until startUpSettled() and then runs in the order
 * given, or at once if that has already happened. Each test loads its own copy of the module,
 * because the settled state cannot be shared between them.
 */
type StartUp = typeof import('../StartUp');

/** A fresh copy of the module: its state lasts for the run. */
function freshStartUp(): StartUp {
  let loaded: StartUp | undefined;
  // Modules required in here get their own registry, so the copy starts unsettled.
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    loaded = require('../StartUp') as StartUp;
  });
  return loaded!;
}

test('work given before the start-up settles waits, then runs once in order; a cancelled one never runs', () => {
  const startUp = freshStartUp();
  const ran: string[] = [];
  startUp.afterStartUp(() => ran.push('push and links'));
  const cancel = startUp.afterStartUp(() => ran.push('cancelled'));
  startUp.afterStartUp(() => ran.push('history'));
  cancel();
  expect(ran).toEqual([]);
  expect(startUp.isStartUpSettled()).toBe(false);

  startUp.startUpSettled();
  // The second call must not run the work again.
  startUp.startUpSettled();
  expect(ran).toEqual(['push and links', 'history']);
  expect(startUp.isStartUpSettled()).toBe(true);
});

test('work given after the start-up settled runs at once', () => {
  const startUp = freshStartUp();
  startUp.startUpSettled();
  const ran: string[] = [];
  startUp.afterStartUp(() => ran.push('late'));
  expect(ran).toEqual(['late']);
});
