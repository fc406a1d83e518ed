/*
 * Compares the in-memory fake with the real service by running one table of scenarios on both,
 * then checks the client's methods and the fake's route table. A scenario gets a household of
 * ready clients and ids from `realFamily` or `fakeFamily` and returns what `step` recorded; the
 * real run's list is the expected value for the fake's. The real service is started once and
 * shared, so tests on it sign up new families, told apart by the `families` counter. The last test
 * needs no service: a stub `fetch` notes the request a client method sends.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { ServiceClient } from '../../src/service/client';
import { ROUTES, type RouteKey } from '../../src/service/contract/routes';
import { createServiceClient } from '../../src/service/endpoints';
import { API_PATH } from '../../src/service/socketMessages';
import type { Id, NewTopUp, NewTransfer } from '../../src/service/types';
import { createFakeService } from '../../test/fakeService';
import { FAKE_ROUTES } from '../../test/fakeRoutes';
import { createMemoryStorage } from '../../test/testStore';
import { startService, type TestService } from '../test/harness';

// The app's screen tests run on an in-memory fake of the service. The same scenarios run here on the
// fake and on the real service; where their answers differ the fake has drifted, and this fails.

interface Family {
  parent: ServiceClient;
  child: ServiceClient;
  /** A parent of another family, with no children. */
  stranger: ServiceClient;
  ids: { parent: Id; child: Id; sibling: Id; family: Id; stranger: Id };
}

/** What a step saw: the parts of the answer the scenario looks at, or that it was refused. */
type Seen = { ok: unknown } | { refused: true };

/**
 * Turns any rejection into the same `refused` value, so a scenario compares that a call failed,
 * not its status or wording. Without a `look`, a successful answer counts only as `done` and its
 * content is not compared.
 */
async function step<T>(call: () => Promise<T>, look: (answer: T) => unknown = () => 'done'): Promise<Seen> {
  try {
    // `look` runs inside the `try` too, so an error it throws on an incomplete answer is also
    // recorded as refused.
    return { ok: look(await call()) };
  } catch {
    return { refused: true };
  }
}

const topUp = (amount: number): NewTopUp => ({
  type: 'income',
  amount,
  category: 'allowance',
  description: 'Pocket money',
  emoji: '💰',
});
const transfer = (amount: number, buddyId: Id): NewTransfer => ({
  type: 'expense',
  amount,
  category: 'transfer',
  description: 'For you',
  emoji: '🪙',
  buddyId,
});
/**
 * The target of 10 fits the amounts used with it: a deposit of 15 overshoots it by 5, one of 10
 * meets it exactly.
 */
const bike = { title: 'Bike', targetAmount: 10, emoji: '🚲', color: 'primary' as const };

/**
 * What a scenario returns must be equal for two separate households, so ids come back as yes-or-no
 * comparisons (`user.id === ids.parent`), and generated usernames stay out.
 */
const SCENARIOS: [string, (family: Family) => Promise<Seen[]>][] = [
  [
    'a parent tops up a child: the row, the parent’s own account, the child’s new balance',
    async ({ parent, child, ids }) => [
      await step(
        () => parent.createChildTransaction(ids.child, topUp(5)),
        ({ transaction, user }) => ({
          type: transaction.type,
          amount: transaction.amount,
          answeredFor: user.id === ids.parent,
        }),
      ),
      await step(
        () => child.getUser(ids.child),
        (user) => user.balance,
      ),
    ],
  ],
  [
    'a deposit above what the goal misses moves only the rest, and completes it',
    async ({ parent, child, ids }) => {
      // Preparation is awaited outside `step`: recorded inside, a failure here could look the same
      // on both sides and pass without the deposit being tried.
      await parent.createChildTransaction(ids.child, topUp(20));
      const goal = await child.createGoal(bike);
      return [
        await step(
          () => child.depositToGoal(goal.id, '15'),
          (moved) => ({
            saved: moved.goal.currentAmount,
            status: moved.goal.status,
            balance: moved.user.balance,
          }),
        ),
        await step(() => child.depositToGoal(goal.id, '1')),
      ];
    },
  ],
  [
    'a child cannot send coins to itself',
    async ({ parent, child, ids }) => {
      await parent.createChildTransaction(ids.child, topUp(5));
      return [
        await step(() => child.createTransaction(transfer(1, ids.child))),
        await step(
          () => child.getUser(ids.child),
          (user) => user.balance,
        ),
      ];
    },
  ],
  [
    'a send moves coins to a sibling; one above the balance is refused',
    async ({ parent, child, ids }) => {
      await parent.createChildTransaction(ids.child, topUp(5));
      // With 5 coins, the 50 is tried before the 2. The balances read afterwards would show it if
      // the refused send had moved coins: the sender should be left with 3.
      return [
        await step(() => child.createTransaction(transfer(50, ids.sibling))),
        await step(
          () => child.createTransaction(transfer(2, ids.sibling)),
          ({ transaction, user }) => ({
            type: transaction.type,
            amount: transaction.amount,
            balance: user.balance,
          }),
        ),
        await step(
          () => parent.getUser(ids.sibling),
          (user) => user.balance,
        ),
      ];
    },
  ],
  [
    'the history is a page of rows, the newest first',
    async ({ parent, child, ids }) => {
      // Different amounts make the order visible: newest first reads 4, 3.
      await parent.createChildTransaction(ids.child, topUp(3));
      await parent.createChildTransaction(ids.child, topUp(4));
      return [
        await step(
          () => child.getTransactions(ids.child),
          ({ data, pagination }) => ({ amounts: data.map((row) => row.amount), total: pagination.total }),
        ),
      ];
    },
  ],
  [
    'a child asks for coins and a parent approves: the request answered, the coins on the balance',
    async ({ parent, child, ids }) => {
      // The spaces around the note show whether a side trims it. The request's id is needed below,
      // so this call is not wrapped in `step`, and its entry is built by hand in the same `ok`
      // shape.
      const asked = await child.askForCoins({ amount: 3, note: ' Ice cream ' });
      return [
        { ok: { amount: asked.amount, note: asked.note, status: asked.status } },
        await step(
          () => parent.getCoinRequests(ids.parent),
          (list) => list.map((r) => r.status),
        ),
        await step(
          () => parent.answerCoinRequest(asked.id, 'approve'),
          (answered) => ({ status: answered.status, by: answered.answeredBy?.id === ids.parent }),
        ),
        await step(
          () => child.getUser(ids.child),
          (user) => user.balance,
        ),
        await step(() => parent.answerCoinRequest(asked.id, 'approve')),
      ];
    },
  ],
  [
    'a parent invites a parent of another family, who accepts and then sees the family',
    async ({ parent, stranger, ids }) => {
      const sent = await step(
        () => parent.sendFamilyInvitation(ids.parent, ids.stranger, ids.family),
        (invitation) => invitation.sender.name,
      );
      // Read before the invitation is answered, because the answer needs its id. On an empty list
      // `pending[0]!.id` throws inside the later `step`, which records a refusal.
      const pending = await stranger.getPendingInvitations(ids.stranger);
      return [
        sent,
        { ok: pending.map((invitation) => invitation.sender.name) },
        await step(
          () => stranger.respondToInvitation(pending[0]!.id, 'accepted'),
          (answer) => answer.success,
        ),
        await step(
          () => stranger.getFamilyMembers(ids.stranger),
          (members) => members.map((member) => member.name).sort(),
        ),
        await step(
          () => stranger.getPendingInvitations(ids.stranger),
          (left) => left.length,
        ),
      ];
    },
  ],
];

const kid = (name: string, username: string) => ({
  name,
  username,
  password: '1234',
  avatar: '/avatar/kids/girl/1.png',
  avatarBackground: '#dbeafe',
});

/**
 * Shared by both builders and never reset, so usernames do not repeat on the one real service. A
 * household takes two numbers: the first real one gets `ana.f1` and `ana.f2`, the fake one after
 * it `ana.f3` and `ana.f4`.
 */
let families = 0;
const registration = (firstName = 'Ana', children = true) => {
  const tag = `f${++families}`;
  return {
    firstName,
    lastName: 'López',
    email: '',
    username: `ana.${tag}`,
    password: '1234',
    avatar: '/avatar/parents/girl/1.png',
    avatarBackground: '#dbeafe',
    language: 'en' as const,
    children: children ? [kid('Mia', `mia.${tag}`), kid('Leo', `leo.${tag}`)] : [],
  };
};

/** A new family on the real service: the parent and the first child each signed in on a device of its own. */
async function realFamily(service: TestService): Promise<Family> {
  // A client with storage of its own, so that the child's sign-in does not replace the parent's.
  const device = () => createServiceClient({ baseUrl: service.api, storage: createMemoryStorage() });
  const form = registration();
  const parent = device();
  const account = await parent.registerParent(form);
  parent.setActiveUser(account.id);
  const child = device();
  const mia = await child.login({ username: form.children[0]!.username, password: '1234' });
  child.setActiveUser(mia.id);
  // The form lists two children, so the one that is not Mia is the sibling. If none is found,
  // `leo!.id` below throws and the test fails during setup.
  const leo = (await parent.getChildren(account.id)).find((kid) => kid.id !== mia.id);
  const stranger = device();
  const other = await stranger.registerParent(registration('Bea', false));
  stranger.setActiveUser(other.id);
  const ids = {
    parent: account.id,
    child: mia.id,
    sibling: leo!.id,
    family: account.familyId!,
    stranger: other.id,
  };
  return { parent, child, stranger, ids };
}

/** The same family in a new fake: one fake serves both, acting for whichever account calls. */
async function fakeFamily(): Promise<Family> {
  const fake = createFakeService();
  const account = await fake.registerParent(registration());
  const kids = await fake.getChildren(account.id);
  const mia = kids.find((kid) => kid.name === 'Mia');
  const leo = kids.find((kid) => kid.name === 'Leo');
  // The one fake holds a single active user, so the wrapper sets it again right before a call.
  // Calls should be awaited one after another, as the scenarios do; overlapping ones could act for
  // the wrong account.
  const as = (id: Id): ServiceClient =>
    new Proxy(fake, {
      // Any property read yields a function, `then` included. Awaiting such a client by itself, or
      // returning it bare from an async function, would treat it as a promise; inside the `Family`
      // object it is left alone.
      get:
        (target, name: keyof ServiceClient) =>
        (...args: never[]) => {
          target.setActiveUser(id);
          return (target[name] as (...a: never[]) => unknown)(...args);
        },
    });
  const other = await fake.registerParent(registration('Bea', false));
  const ids = {
    parent: account.id,
    child: mia!.id,
    sibling: leo!.id,
    family: account.familyId!,
    stranger: other.id,
  };
  return { parent: as(account.id), child: as(mia!.id), stranger: as(other.id), ids };
}

describe('the fake service and the real one', () => {
  let service: TestService;

  beforeAll(async () => {
    service = await startService({ KOBALU_BEARER_TOKENS: '1' });
  });
  afterAll(() => service.close());

  it.each(SCENARIOS)('%s', async (_name, scenario) => {
    // The real service goes first and supplies the expected value, so a failure's diff shows its
    // answer as expected and the fake's as received.
    const real = await scenario(await realFamily(service));
    expect(await scenario(await fakeFamily())).toEqual(real);
  });

  // Every method of the real client once, so every answer of the service passes its schema: the
  // client rejects with a MalformedAnswer where one does not.
  it('gets an answer of its shape from the real service for every method of the client', async () => {
    const family = await realFamily(service);
    // The family's sign-in and sign-up were the first two methods.
    const called = new Set(['login', 'registerParent']);
    // Notes a method's name when it is read from the client, then hands the method over unchanged.
    // The calls below are awaited without `step`, so a rejection fails the test.
    const recorded = (client: ServiceClient): ServiceClient =>
      new Proxy(client, {
        get: (target, name: keyof ServiceClient) => {
          called.add(name);
          return target[name];
        },
      });
    const [parent, child, stranger] = [family.parent, family.child, family.stranger].map(recorded);
    const { ids } = family;
    const month = new Date().toISOString().slice(0, 7);
    // These 20 coins pay for what follows: 2 to the sibling and 10 into the goal leave 8 for the
    // small spendings further down.
    await parent.createChildTransaction(ids.child, topUp(20));
    await child.createTransaction(transfer(2, ids.sibling));
    const goal = await child.createGoal(bike);
    await child.updateGoal(goal.id, { title: 'Red bike' });
    // Exactly the target of `bike`, so the goal is reached before the parent finalizes it.
    await child.depositToGoal(goal.id, '10');
    await parent.finalizeGoal(goal.id);
    const other = await child.createGoal({ ...bike, title: 'Kite' });
    await child.deleteGoal(other.id);
    await child.getGoals();
    await child.getTransactions(ids.child, { page: 1, limit: 5 });
    await child.getMovementsCsv(ids.child);
    await child.getMonthStatement(ids.child, month);
    // The account number comes from the stranger because a child's own number is not accepted for
    // a buddy.
    const buddy = await child.createBuddy({
      name: 'Pal',
      accountNumber: (await stranger.getUser()).accountNumber,
      avatar: null,
    });
    await child.toggleFavorite(buddy.id);
    await child.getBuddies();
    await parent.setAllowance(ids.child, { amount: 3, cadence: 'weekly', day: 1 });
    await child.getAllowance(ids.child);
    await parent.stopAllowance(ids.child);
    await parent.setInterestRate(ids.child, 20);
    await child.getInterest(ids.child);
    const asked = await child.askForCoins({ amount: 1, note: '' });
    await parent.answerCoinRequest(asked.id, 'decline');
    await child.getCoinRequests();
    const [chore] = await parent.createChores({
      title: 'Dishes',
      reward: 1,
      repeat: 'once',
      weekday: null,
      childIds: [ids.child],
    });
    await parent.editChore(chore!.id, { title: 'Dishes!', reward: 1, repeat: 'once', weekday: null });
    await child.markChoreDone(chore!.id, 'Done');
    await parent.answerChore(chore!.id, 'approve');
    await child.getChores();
    const [spare] = await parent.createChores({
      title: 'Bed',
      reward: 1,
      repeat: 'daily',
      weekday: null,
      childIds: [ids.sibling],
    });
    await parent.deleteChore(spare!.id);
    const spend = await child.askToSpend({ amount: 1, note: 'Stickers' });
    await parent.answerSpendingRequest(spend.id, 'approve');
    await parent.recordSpending(ids.child, { amount: 1, note: 'Comic' });
    await parent.getSpendingRequests();
    await parent.setFamilyCurrency('EUR');
    await parent.setFamilyCurrency('USD');
    await child.getNotifications();
    await child.markNotificationsRead();
    await child.clearNotifications();
    await child.getEventsSince('0');
    await child.updateLanguage(undefined, 'es');
    await child.updateUser(ids.child, { showTour: false });
    await parent.updateUser(ids.sibling, { name: 'Leonardo' });
    await parent.searchParents('Bea');
    // The stranger has to join before it can be removed, and the two family lists are read while
    // both parents belong to it.
    await parent.sendFamilyInvitation(ids.parent, ids.stranger, ids.family);
    const [invitation] = await stranger.getPendingInvitations();
    await stranger.respondToInvitation(invitation!.id, 'accepted');
    await parent.getFamilyParents();
    await parent.getFamilyMembers();
    await parent.removeParentFromFamily(ids.stranger);
    // A child made only to be deleted, so Mia's account stays usable for the calls after it. The
    // start of the parent's id keeps the username apart from the counter's.
    const extra = await parent.createChild(ids.parent, kid('Zoe', `zoe.${ids.parent.slice(0, 8)}`));
    await parent.getChildren();
    await parent.deleteUser(extra.id);
    await expect(child.getMe()).resolves.toMatchObject({ id: ids.child });
    await child.logout();
    // `getMovementsCsv` is added by hand to the names in the fake's route table. A method listed
    // there but not used above appears by name in the failure.
    const methods = [...Object.keys(FAKE_ROUTES), 'getMovementsCsv'];
    expect(methods.filter((name) => !called.has(name))).toEqual([]);
  });

  it('reads each fake answer with the schema of the route the real client asks', async () => {
    const asked = new Map<string, string>();
    // The stub `fetch` is not told which client method called it, so the loop puts the name here
    // first and awaits the call before moving on.
    let current = '';
    const client = createServiceClient({
      baseUrl: `http://service.test${API_PATH}`,
      storage: createMemoryStorage(),
      fetch: (input, init) => {
        // Keeps the HTTP method and the path below `API_PATH`. `pathname` leaves out the query
        // string, so the route pattern need not allow for one.
        asked.set(current, `${init.method ?? 'GET'} ${new URL(input).pathname.slice(API_PATH.length)}`);
        return Promise.resolve(new Response('{}'));
      },
    });
    client.setActiveUser('id-1');
    // Lets a route's `:name` part stand for one path segment. A key like `GET /users/:id` would
    // match `GET /users/id-1` but not `GET /users/id-1/goals`, as both ends are anchored.
    const pattern = (route: RouteKey) => new RegExp(`^${route.replace(/:[^/]+/g, '[^/]+')}$`);
    const mismatched: [string, string][] = [];
    for (const [name, route] of Object.entries(FAKE_ROUTES)) {
      current = name;
      const call = client[name as keyof typeof FAKE_ROUTES] as (...args: unknown[]) => Promise<unknown>;
      // Methods of differing signatures get the same arguments, with `id-1` there to fill a path
      // parameter. Rejections, such as `{}` failing a schema, are dropped because only the noted
      // request counts.
      await call('id-1', {}, {}).catch(() => undefined);
      // A method that sent no request reads as an empty string, which matches no route, so it is
      // reported too.
      if (!(route in ROUTES) || !pattern(route).test(asked.get(name) ?? '')) mismatched.push([name, route]);
    }
    expect(mismatched).toEqual([]);
  });
});
