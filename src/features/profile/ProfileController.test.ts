import { runInAction } from 'mobx';
import { HomeController, type RankEntry, RANK_PICTURES } from '@/features/dashboard';
import { FULL_DASHBOARD } from '@/test/dashboard';
import { flush } from '@/test/fakeTransport';
import { makeTestKit, TEST_BASE_URL, type TestKit, registerTabControllers } from '@/test/testServices';
import { AVATAR_KEY, INFO_PAGES, ProfileController, type InfoEntry } from './ProfileController';
import { avatarBadge, DEFAULT_AVATAR, rankProgress } from './profilePictures';

beforeAll(() => jest.spyOn(console, 'debug').mockImplementation(() => {}));
afterAll(() => jest.restoreAllMocks());

const [silver, gold, platinum, ruby, diamond, crown] = RANK_PICTURES;

describe('the two picture rules by rank name', () => {
  test.each([
    ['', null, [silver, 'Silver', gold, 'Gold']],
    ['Silver', silver, [silver, 'Silver', gold, 'Gold']],
    ['Gold', gold, [gold, 'Gold', platinum, 'Platinum']],
    ['Platinum', platinum, [platinum, 'Platinum', ruby, 'Ruby']],
    ['Ruby', ruby, [ruby, 'Ruby', diamond, 'Diamond']],
    ['Diamond', diamond, [diamond, 'Diamond', crown, 'Crown Diamond']],
    ['Crown Diamond', crown, [crown, 'Crown Diamond', crown, 'Crown Diamond']],
    ['VIP3', null, [crown, 'VIP3', crown, 'Crown Diamond']],
    ['gold', null, [crown, 'gold', crown, 'Crown Diamond']],
  ])('%p: badge %p, progress %p', (name, badge, [currentBadge, currentName, nextBadge, nextName]) => {
    expect(avatarBadge(name)).toBe(badge);
    expect(rankProgress(name)).toEqual({ currentBadge, currentName, nextBadge, nextName });
  });
});

function rank(source: string, active: string): RankEntry {
  return {
    source,
    wallet_balance: '100',
    team_required: '2',
    daily_task: '3',
    current_balance: '0',
    valid_downlines: '0',
    daily_roi: '1',
    rank_difference: '2',
    active_status: active,
  };
}

/** A signed-in kit with the four controllers registered; the dashboard never answers. */
function signedIn(values: Record<string, string> = {}): TestKit {
  const kit = makeTestKit({ initialRoute: 'MainPage' });
  for (const [k, v] of Object.entries(values)) kit.kv.values.set(k, v);
  kit.http.on('GET', '/api/dashboard', 'network-error');
  registerTabControllers(kit.services);
  return kit;
}

function withRanks(kit: TestKit, ranks: RankEntry[]) {
  const home = kit.services.registry.find(HomeController);
  runInAction(() => home.ranks.splice(0, home.ranks.length, ...ranks));
  return home;
}

async function profile(kit: TestKit) {
  const c = kit.services.registry.find(ProfileController);
  await flush();
  return c;
}

describe('ProfileController', () => {
  test('the texts come from the login store once; an absent key reads "null"', async () => {
    const kit = signedIn({ username: 'VT10000001', mobile: '9876543210' });
    const c = await profile(kit);
    expect([c.usernameText, c.mobileText, c.emailText]).toEqual(['VT10000001', '9876543210', 'null']);
    kit.kv.values.set('email', 'later@example.com');
    await flush();
    expect(c.emailText).toBe('null');
  });

  test.each([
    [
      'Gold then Platinum active: the last one',
      [rank('Gold', 'true'), rank('Platinum', 'true'), rank('Ruby', 'false')],
      'Platinum',
    ],
    ['none active: no rank', [rank('Gold', 'false')], ''],
    ['the built-in list before the dashboard', null, ''],
  ])('current rank: %s', async (_what, ranks, expected) => {
    const kit = signedIn();
    if (ranks) withRanks(kit, ranks);
    const c = await profile(kit);
    expect(c.currentRank).toBe(expected);
  });

  test('without a registered dashboard controller the rank stays empty and the table has no rows', async () => {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    const c = new ProfileController(kit.services);
    c.onInit();
    await flush();
    expect(c.currentRank).toBe('');
    c.showRanks();
    expect(kit.messages.topDialog?.kind === 'custom' && kit.messages.topDialog.spec.props).toEqual({
      ranks: [],
      figures: false,
    });
  });

  test('"Ranks Details" gives the figures of the ranks only once the dashboard has answered', async () => {
    const kit = makeTestKit({ initialRoute: 'MainPage' });
    kit.http.on('GET', '/api/dashboard', 'network-error', { json: FULL_DASHBOARD });
    registerTabControllers(kit.services);
    const home = kit.services.registry.find(HomeController);
    const c = await profile(kit);
    const shown = () => {
      const d = kit.messages.topDialog;
      return d?.kind === 'custom' ? d.spec.props : null;
    };
    c.showRanks();
    expect(shown()).toMatchObject({ figures: false });
    await home.home_page_int();
    c.showRanks();
    expect(shown()).toMatchObject({ figures: true, ranks: [{ source: 'Bronze', wallet_balance: '100' }] });
  });

  test('"Ranks Details" reads the rank list afresh at each opening', async () => {
    const kit = signedIn();
    withRanks(kit, [rank('Silver', 'true')]);
    const c = await profile(kit);
    const shownRanks = () => {
      const d = kit.messages.topDialog;
      return d?.kind === 'custom' ? (d.spec.props?.ranks as RankEntry[]).map((r) => r.source) : null;
    };
    c.showRanks();
    expect(shownRanks()).toEqual(['Silver']);
    withRanks(kit, [rank('Silver', 'true'), rank('Gold', 'true')]);
    c.showRanks();
    expect(shownRanks()).toEqual(['Silver', 'Gold']);
    expect(c.currentRank).toBe('Silver');
  });

  test.each([
    ['nothing kept: the default', undefined, DEFAULT_AVATAR],
    ['a kept avatar', 'assets/avtar/v_5.png', 'assets/avtar/v_5.png'],
    ['a kept text that names no avatar', '../../secret.png', DEFAULT_AVATAR],
  ])('the avatar at start: %s', async (_what, kept, shown) => {
    const kit = signedIn(kept === undefined ? {} : { [AVATAR_KEY]: kept });
    const c = await profile(kit);
    expect(c.avatar).toBe(shown);
  });

  test('choosing an avatar shows it at once, keeps it under "avatar", and logout clears it', async () => {
    const kit = signedIn({ username: 'VT1', isLogin: 'true' });
    const c = await profile(kit);
    c.showAvatars();
    expect(kit.messages.topDialog?.kind === 'custom' && kit.messages.topDialog.spec.name).toBe(
      'AvatarDialog',
    );
    c.chooseAvatar('assets/avtar/v_5.png');
    expect(c.avatar).toBe('assets/avtar/v_5.png');
    await flush();
    expect(kit.kv.values.get(AVATAR_KEY)).toBe('assets/avtar/v_5.png');

    c.logout();
    const confirm = kit.messages.topDialog!;
    expect(confirm.kind === 'alert' && [confirm.spec.title, confirm.spec.message]).toEqual([
      'Confirm logout!',
      'Are you sure to logout from application ?',
    ]);
    expect(confirm.kind === 'alert' && confirm.spec.actions.map((a) => a.label)).toEqual(['No', 'Yes']);
    kit.messages.press(confirm.id, { label: 'No' });
    expect(kit.kv.values.size).toBe(3);
    expect(kit.services.registry.find(ProfileController)).toBe(c);

    c.logout();
    const again = kit.messages.topDialog!;
    if (again.kind === 'alert') kit.messages.press(again.id, again.spec.actions[1]);
    await flush();
    expect(kit.kv.values.size).toBe(0);
    expect(kit.nav.stack).toEqual([{ name: 'LoginPage', params: { userId: '', password: '' } }]);
    expect(kit.services.registry.isCreated(ProfileController)).toBe(false);
    const next = await profile(kit);
    expect(next).not.toBe(c);
    expect(next.avatar).toBe(DEFAULT_AVATAR);
  });

  test('a biometric setting that cannot be kept is put back, and the member is told', async () => {
    const kit = signedIn();
    kit.biometrics.enrolled = true;
    const c = await profile(kit);
    await c.loadBiometrics();
    expect([c.biometricsEnrolled, c.biometricWithdrawals]).toEqual([true, false]);
    jest.spyOn(kit.kv, 'setItem').mockRejectedValueOnce(new Error('storage full'));
    await c.setBiometricWithdrawals(true);
    expect(c.biometricWithdrawals).toBe(false);
    expect(kit.messages.bar).toMatchObject({ message: 'The setting could not be saved.', preset: 'error' });
  });

  test('a chosen text that names no avatar is ignored', async () => {
    const kit = signedIn();
    const c = await profile(kit);
    c.chooseAvatar('https://evil.example/x.png');
    await flush();
    expect(c.avatar).toBe(DEFAULT_AVATAR);
    expect(kit.kv.values.has(AVATAR_KEY)).toBe(false);
  });

  test.each(Object.entries(INFO_PAGES) as [InfoEntry, string][])(
    '"%s" opens the service page %s',
    async (entry, path) => {
      const kit = signedIn();
      const c = await profile(kit);
      await c.openInfo(entry);
      expect(kit.links.opened).toEqual([TEST_BASE_URL + path]);
      expect(kit.messages.bar).toBeNull();
    },
  );

  test('an information page that cannot be opened shows "Something went wrong!"', async () => {
    const kit = signedIn();
    kit.links.canOpenResult = false;
    const c = await profile(kit);
    await c.openInfo('Disclaimer');
    expect(kit.links.opened).toEqual([]);
    expect(kit.messages.bar?.message).toBe('Something went wrong!');
  });

  test('"Add Address" opens the address panel', async () => {
    const kit = signedIn();
    const c = await profile(kit);
    c.addAddress();
    expect(kit.messages.topDialog?.kind === 'custom' && kit.messages.topDialog.spec.name).toBe('AddAddress');
  });
});
