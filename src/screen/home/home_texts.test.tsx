import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { appI18n } from '@/i18n';
import { loadCatalogue } from '@/i18n/catalogues';

import { renderStack, resetHosts } from '../../../test/app_stack';
import {
  centersPath,
  RequestLog,
  signInDemoUser,
  signInNewUser,
} from '../../../test/home_test_support';
import { answering, restoreFetch, type Rewrite } from '../../../test/sandbox_fetch';
import { showPseudoLanguage, shownData, untranslatedTexts } from '../../../test/untranslated_texts';

// The machines running the tests are shared: allow for slow redraws.
configure({ asyncUtilTimeout: 8000 });
jest.setTimeout(30_000);

const campaignsPath = '/api/kivoCampaigns/v1/campaigns';

let data = shownData();
let log: RequestLog;

/** The sandbox behind the page; every text it answers with is data. */
function useSandbox(rewrite?: Rewrite) {
  restoreFetch();
  data = shownData();
  log = new RequestLog();
  log.install(data.recording(rewrite));
}

function leftOver(): string[] {
  return untranslatedTexts(screen.toJSON(), data.isData);
}

beforeEach(() => useSandbox());
afterEach(async () => {
  restoreFetch();
  resetHosts();
  await appI18n.changeLanguage('en');
});

describe('in the marked language every text of the home page comes from the catalogue', () => {
  test('loaded: greeting, ongoing requests, deals, the filter bar, the centres and the tab bar', async () => {
    await signInDemoUser();
    await showPseudoLanguage();
    renderStack('GarvelHome', { startTab: 0 });
    await screen.findAllByTestId('ServiceCenterItem');
    await screen.findByTestId('HomeScreenOngoingRequests');
    await screen.findByTestId('CampaignsCarousel');
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    expect(leftOver()).toEqual([]);
  });

  test('while loading: the list ring and the offers skeleton', async () => {
    await signInNewUser();
    const releaseCentres = log.hold((r) => r.pathname === centersPath);
    const releaseCampaigns = log.hold((r) => r.pathname === campaignsPath);
    await showPseudoLanguage();
    renderStack('GarvelHome', { startTab: 0 });
    expect(await screen.findByTestId('CenterListProgress')).toBeTruthy();
    expect(screen.getByTestId('CampaignsSkeleton')).toBeTruthy();
    expect(leftOver()).toEqual([]);
    await releaseCentres();
    await releaseCampaigns();
  });

  test('nothing to show: the built-in banners, "Uh oh!" with its button, then no results for a chip', async () => {
    useSandbox(async (path, response) => {
      if (path === campaignsPath) return answering(campaignsPath, [])(path, response);
      return answering(centersPath, { rows: [], totalCount: 0 })(path, response);
    });
    await signInNewUser();
    await showPseudoLanguage();
    renderStack('GarvelHome', { startTab: 0 });
    await screen.findByTestId('BuiltInBanners');
    await screen.findByTestId('CenterListNothing');
    expect(leftOver()).toEqual([]);
    fireEvent.press(screen.getAllByRole('checkbox')[1]);
    await screen.findByTestId('CenterListNoResults');
    expect(leftOver()).toEqual([]);
  });

  test.each([
    ['the address sheet', 'Whitefield, Bengaluru, Karnataka', 'SelectAddressSheet'],
    ['the brand sheet', 'BrandChooser', 'SelectBrandSheet'],
  ])('%s open', async (_, opener, sheet) => {
    await signInDemoUser();
    await showPseudoLanguage();
    renderStack('GarvelHome', { startTab: 0 });
    await screen.findAllByTestId('ServiceCenterItem');
    fireEvent.press(
      opener === 'BrandChooser'
        ? screen.getByTestId(opener)
        : screen.getByRole('button', { name: opener }),
    );
    await screen.findByTestId(sheet);
    expect(leftOver()).toEqual([]);
  });
});

describe('in Hindi', () => {
  beforeAll(async () => {
    appI18n.addResourceBundle('hi', 'translation', await loadCatalogue('hi'));
  });

  test('the home page and its tab bar read in Hindi, and turn English again at once', async () => {
    await signInDemoUser();
    await act(() => appI18n.changeLanguage('hi'));
    renderStack('GarvelHome', { startTab: 0 });
    await screen.findAllByTestId('ServiceCenterItem');
    expect(screen.getByText('नमस्ते, Aarav Sharma')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'खास आपके लिए ऑफ़र' })).toBeTruthy();
    expect(screen.getByRole('header', { name: 'सर्विस सेंटर' })).toBeTruthy();
    expect(screen.getByLabelText('सर्विस सेंटर खोजें...')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'बॉडी शॉप और पेंटिंग' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'सभी' })).toBeTruthy();
    const tabs = within(screen.getByTestId('CustomBottomNav'));
    for (const name of ['होम', 'मेरा गैराज', 'बुकिंग', 'प्रोफ़ाइल']) {
      expect(tabs.getByRole('tab', { name })).toBeTruthy();
    }
    expect(tabs.getByRole('tab', { name: 'होम' })).toBeSelected();

    await act(() => appI18n.changeLanguage('en'));
    await waitFor(() => expect(screen.getByText('Welcome, Aarav Sharma')).toBeTruthy());
    expect(screen.getByRole('header', { name: 'Deals Just For You' })).toBeTruthy();
    expect(tabs.getByRole('tab', { name: 'My Garage' })).toBeTruthy();
    expect(tabs.queryByRole('tab', { name: 'मेरा गैराज' })).toBeNull();
  });

  test('the empty list and the sheets read in Hindi', async () => {
    useSandbox(answering(centersPath, { rows: [], totalCount: 0 }));
    await signInDemoUser();
    await act(() => appI18n.changeLanguage('hi'));
    renderStack('GarvelHome', { startTab: 0 });
    expect(await screen.findByText('ओह!')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'उन्हें अभी Kivo पर बुलाएँ' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('BrandChooser'));
    const sheet = await screen.findByTestId('SelectBrandSheet');
    expect(within(sheet).getByRole('header', { name: 'ब्रांड चुनें' })).toBeTruthy();
    for (const name of ['लागू करें', 'रद्द करें', 'हटाएँ']) {
      expect(within(sheet).getByRole('button', { name })).toBeTruthy();
    }
  });
});
