/*
 * Tests the property feature from its requests up to its screens, against a fake HTTP client and a
 * stored token. The controller tests call its methods directly and then look at its fields, the
 * requests sent and the overlays left open. The model tests cover reading and writing JSON, and
 * the screen tests go through the list, a tap on a row and the interest sheet. Where a screen and
 * a test must share one controller, it goes through the registry.
 */
import { fireEvent, screen, act } from '@testing-library/react-native';

import { registry } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { overlayStore } from '@/core/overlayStore';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { seedPrefs } from '@/test/prefsReset';
import { renderWithApp } from '@/test/renderWithApp';

import { SAMPLE_PROPERTY, thumbnailSource } from './components/RealEstateBox';
import { RealEstateDetailModel } from './models/realEstateModels';
import { RealEstateController } from './RealEstateController';
import { RealEstate } from './screens/RealEstate';
import { RealEstateDetail } from './screens/RealEstateDetail';

const LIST = 'api/v1/user/properties';
/**
 * The first property is complete enough for a normal row. The second has null texts, an empty
 * thumbnail and no cost at all, so that its row needs the fallbacks.
 */
const list = {
  data: [
    {
      propertyId: 4,
      propertyTitle: '3 Bedroom Duplex',
      propertyCity: 'Lekki',
      propertyCountry: 'Nigeria',
      propertyCost: '₦85,000,000',
      propertyThumbnail: 'https://img/1.jpg',
    },
    {
      propertyId: 9,
      propertyTitle: null,
      propertyCity: null,
      propertyCountry: null,
      propertyThumbnail: '',
    },
  ],
  links: { first: 'f', last: 'l', prev: null, next: null },
  meta: {
    current_page: 1,
    from: 1,
    last_page: 1,
    links: [],
    path: 'p',
    per_page: 15,
    to: 2,
    total: 2,
  },
  message: 'ok',
  status: true,
};
/**
 * Has the id of the first listed property, so it counts as the details of that row. Several model
 * keys are left out on purpose of the round-trip test, which expects them in the output all the
 * same.
 */
const detail = {
  data: {
    propertyId: 4,
    propertyTitle: '3 Bedroom Duplex',
    propertyDescription: 'Spacious',
    propertyCity: 'Lekki',
    propertyCountry: 'Nigeria',
    propertyCost: '₦85,000,000',
    propertyLandArea: '500sqm',
    propertyImages: [{ imageId: 1, imageUrl: 'https://img/1.jpg' }],
    propertyMapLocation: { latitude: 6.4, longitude: 3.5 },
    numberOfBedrooms: 3,
    amenities: 'Pool, Gym',
  },
  message: 'Property retrieved.',
  status: true,
};

/**
 * Lets pending promise chains run on for twenty microtask turns. It uses no timer, so it also
 * works while the clock is faked.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

let http: FakeHttpClient;
// The token stored here is the "tok" that the first test expects in the Authorization header.
beforeEach(async () => {
  http = FakeHttpClient.install();
  await seedPrefs({ userToken: 'tok' });
});

describe('RealEstateController', () => {
  it('loads the list with the stored token; an empty list is no failure', async () => {
    http.on('GET', LIST, reply.json(200, { data: [] }));
    const c = new RealEstateController();
    await act(() => c.getRealestate());
    expect(c.isLoading).toBe(false);
    expect(c.properties?.data).toEqual([]);
    expect(http.last?.headers).toEqual({
      'Content-Type': 'application/json',
      Accept: 'application/json',
      Authorization: 'Bearer tok',
    });
    // An empty list counts as a success, so no overlay may be left open.
    expect(overlayStore.entries()).toHaveLength(0);
  });

  it('sends the interest with an empty JSON body and the id in the path, and shows the reply', async () => {
    http.on(
      'POST',
      'api/v1/user/properties/4/interested',
      reply.json(200, { status: true, message: 'An agent will call you.' }),
    );
    const c = new RealEstateController();
    c.selectedProperty = { propertyId: 4 };
    // An empty screen is enough: the dialog is drawn by the surrounding app wrapper and not by a
    // property screen.
    renderWithApp(<></>);
    await act(() => c.showInterest());
    expect(http.last?.body).toBe('{}');
    expect(await screen.findByText('An agent will call you.')).toBeTruthy();
    expect(screen.getByText('Successful')).toBeTruthy();
    // Only loaders are counted, since the success dialog may itself still be an open entry.
    expect(overlayStore.entries().filter((e) => e.kind === 'loader')).toHaveLength(0);
  });

  it('ignores a second interest tap while the first request runs', async () => {
    // Filled in when the fake client handles the request, which lets the test hold the reply back
    // for as long as it needs.
    let answer!: () => void;
    http.on(
      'POST',
      /interested$/,
      () => new Promise((r) => (answer = () => r(reply.json(200, { message: 'ok' })))),
    );
    const c = new RealEstateController();
    c.selectedProperty = { propertyId: 4 };
    // Not awaited, because this call cannot finish before answer() is called.
    const first = c.showInterest();
    // This call has to return without a request of its own; if it sent one, it would wait for a
    // reply that never comes.
    await act(() => c.showInterest());
    // The first request must have reached the fake client by now, or answer would still be
    // undefined.
    await settle();
    answer();
    await first;
    expect(http.requestsTo('POST', /interested$/)).toHaveLength(1);
  });

  // Each row gives the name of the case, the reply, and the title and message expected on screen.
  // The last row shows that a 200 is not enough: status false in the body makes it a failure. A
  // body that is plain text is shown as it is.
  it.each([
    [
      'the server message',
      reply.json(422, { message: 'Property not available' }),
      'Error!',
      'Property not available',
    ],
    [
      '"Network Error!"',
      reply.networkError(),
      'Network Error!',
      'Please check your internet connection. A network error has occurred',
    ],
    ['the reply itself', reply.text(500, 'Server Error'), 'Error!', 'Server Error'],
    [
      'the message of a 200 saying status false',
      reply.json(200, { status: false, message: 'You already registered interest.' }),
      'Error!',
      'You already registered interest.',
    ],
  ])('a failed interest shows %s and closes the loader', async (_, answer, title, message) => {
    http.on('POST', /interested$/, answer);
    const c = new RealEstateController();
    c.selectedProperty = { propertyId: 4 };
    renderWithApp(<></>);
    await act(() => c.showInterest());
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    // Stricter than in the success case: no overlay of any kind may remain, not just no loader.
    expect(overlayStore.entries()).toHaveLength(0);
  });

  // Property 4 loads well first, so that there are old details which could wrongly stay visible
  // when the load for property 9 fails.
  it.each([
    ['a network failure', reply.networkError()],
    ['a refusal', reply.json(404, { message: 'Property not found.' })],
  ])('%s after opening another property shows no details of the first', async (_, failure) => {
    http.on('GET', 'api/v1/user/properties/4/details', reply.json(200, detail));
    http.on('GET', 'api/v1/user/properties/9/details', failure);
    // Put into the registry so that the detail screen rendered below finds this controller with
    // its failed state.
    const c = registry.put(new RealEstateController());
    c.selectedProperty = { propertyId: 4 };
    await c.getRealestateDetail();
    expect(c.shownDetail?.data?.propertyCost).toBe('₦85,000,000');
    c.selectedProperty = { propertyId: 9 };
    await c.getRealestateDetail();
    // Loading has ended, the failure is flagged and nothing is left to show; comparing all three
    // at once reports them together if one is wrong.
    expect([c.isLoadingDetail, c.detailFailed, c.shownDetail]).toEqual([false, true, undefined]);
    renderWithApp(<RealEstateDetail />);
    expect(screen.getByText('We could not load this property. Tap to try again.')).toBeTruthy();
    expect(screen.queryByText('₦85,000,000')).toBeNull();
    // The interest button must be gone as well, since without details the user cannot see which
    // property it would be for.
    expect(screen.queryByText('Are you interested?')).toBeNull();
  });

  // shownDetail goes by the id: the details carry 4, so they are hidden while 9 is selected and
  // come back, as the same object, once 4 is selected again.
  it('details of another property are never shown for the one selected', () => {
    const c = new RealEstateController();
    c.propertyDetail = RealEstateDetailModel.fromJson(detail);
    c.selectedProperty = { propertyId: 9 };
    expect(c.shownDetail).toBeUndefined();
    c.selectedProperty = { propertyId: 4 };
    expect(c.shownDetail).toBe(c.propertyDetail);
  });

  it('an id is always one encoded path segment, and a property without an id sends nothing', async () => {
    http.on('GET', /details$/, reply.json(200, detail));
    const c = new RealEstateController();
    // Each slash becomes %2F while the dots stay, so the whole id remains between "properties/"
    // and "/details". Unencoded, it would split into several segments and the request would go to
    // a different path.
    await act(() => c.repository.getRealEstateDetail('4/../../admin'));
    expect(http.last?.url).toBe(
      `${c.repository.baseUrl}api/v1/user/properties/4%2F..%2F..%2Fadmin/details`,
    );
    // The encoding check above has already sent a request, so the count is compared with this one
    // and not with zero.
    const before = http.requests.length;
    c.selectedProperty = { propertyTitle: 'No id' };
    await act(() => c.getRealestateDetail());
    await act(() => c.showInterest());
    expect(http.requests).toHaveLength(before);
  });
});

describe('models', () => {
  // The fixture gives 11 of the 19 property keys and has the city before the country. The output
  // must hold all 19 in the model's own order, so neither the order nor the gaps of the input
  // carry through.
  it('writes the details back with the same keys in the same order', () => {
    const json = RealEstateDetailModel.toJson(RealEstateDetailModel.fromJson(detail));
    expect(Object.keys(json)).toEqual(['data', 'message', 'status']);
    const data = json.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
      'propertyId',
      'propertyType',
      'propertyTitle',
      'propertyDescription',
      'propertyCountry',
      'propertyState',
      'propertyCity',
      'propertyListingType',
      'propertyCost',
      'propertyLandArea',
      'propertyThumbnail',
      'propertyImages',
      'propertyMapLocation',
      'numberOfBedrooms',
      'numberOfBathRooms',
      'amenities',
      'built',
      'condition',
      'furnished',
    ]);
    // Nested objects must come back as plain JSON with their own keys.
    expect(data.propertyImages).toEqual([{ imageId: 1, imageUrl: 'https://img/1.jpg' }]);
    expect(data.propertyMapLocation).toEqual({ latitude: 6.4, longitude: 3.5 });
  });

  // Numbers sent as text are not converted: '3' for the bedrooms makes fromJson throw instead of
  // yielding 3.
  it('fails on a wrongly typed value', () => {
    expect(() => RealEstateDetailModel.fromJson({ data: { numberOfBedrooms: '3' } })).toThrow();
  });

  // An empty, null or absent thumbnail counts as no picture and gives the bundled sample; only a
  // non-empty address is used as it is.
  it.each([
    [{ propertyThumbnail: 'https://img/1.jpg' }, 'https://img/1.jpg'],
    [{ propertyThumbnail: '' }, SAMPLE_PROPERTY],
    [{ propertyThumbnail: null }, SAMPLE_PROPERTY],
    [{}, SAMPLE_PROPERTY],
  ])('the picture of %p is %p', (property, source) => {
    expect(thumbnailSource(property)).toBe(source);
  });
});

describe('screens', () => {
  // The property list renders its rows in batches on a timer; on the test clock a batch falls due
  // only while the test waits for something, inside act, never between a test's steps.
  beforeEach(() => {
    // nextTick and setImmediate stay real, so that awaited work can still move on while the timers
    // stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('an empty list shows "No listings available" and no alert', async () => {
    http.on('GET', LIST, reply.json(200, { data: [] }));
    renderWithApp(<RealEstate />);
    expect(await screen.findByText('No listings available')).toBeTruthy();
    // The empty list is a normal result and must not be reported as an error.
    expect(screen.queryByTestId('alert-error')).toBeNull();
  });

  it('shows the rows with their fallbacks; a picture that fails to load falls back to the sample', async () => {
    http.on('GET', LIST, reply.json(200, list));
    renderWithApp(<RealEstate />);
    expect(await screen.findByText('3 Bedroom Duplex')).toBeTruthy();
    expect(screen.getByText('No Title')).toBeTruthy();
    expect(screen.getByText('Unknown City')).toBeTruthy();
    expect(screen.getByText('Unknown Country')).toBeTruthy();
    // The price as the server wrote it; a property without one shows no price line.
    expect(screen.getByTestId('RealEstateBox-0-price')).toHaveTextContent('₦85,000,000');
    expect(screen.queryByTestId('RealEstateBox-1-price')).toBeNull();
    const row0 = screen.getByTestId('RealEstateBox-0');
    const picture = screen.getAllByTestId('RealEstateBox-thumbnail')[0];
    expect(row0).toContainElement(picture);
    // Row 1 has an empty thumbnail and shows the sample from the start; row 0 still tries its
    // network picture.
    expect(screen.getAllByTestId('RealEstateBox-sample')).toHaveLength(1);
    // Only the network picture waits behind the loading placeholder.
    expect(screen.getAllByTestId('RealEstateBox-loading')).toHaveLength(1);
    expect(row0).toContainElement(screen.getByTestId('RealEstateBox-loading'));
    // No picture is really loaded in a test, so the failure is reported by hand. Row 0 then joins
    // row 1 in showing the sample, which makes two, and its placeholder goes away.
    fireEvent(picture, 'error', { nativeEvent: { error: 'HTTP 404' } });
    expect(screen.getAllByTestId('RealEstateBox-sample')).toHaveLength(2);
    expect(screen.queryByTestId('RealEstateBox-loading')).toBeNull();
  });

  it('a network picture hides its loading placeholder once it has arrived', async () => {
    http.on('GET', LIST, reply.json(200, list));
    renderWithApp(<RealEstate />);
    const picture = await screen.findByTestId('RealEstateBox-thumbnail');
    expect(screen.getByTestId('RealEstateBox-loading')).toBeTruthy();
    // The load event is what ends the waiting; the picture itself was already mounted behind the
    // placeholder and must stay.
    fireEvent(picture, 'load', { nativeEvent: { source: { url: 'https://img/1.jpg' } } });
    expect(screen.queryByTestId('RealEstateBox-loading')).toBeNull();
    expect(screen.getByTestId('RealEstateBox-thumbnail')).toBeTruthy();
  });

  it('a tap selects the property, loads its details and opens the detail screen', async () => {
    http.on('GET', LIST, reply.json(200, list));
    http.on('GET', 'api/v1/user/properties/4/details', reply.json(200, detail));
    // With navigation mocked the detail screen never opens, so what follows shows the effect of
    // the tap on the controller alone.
    const to = jest.spyOn(nav, 'to').mockImplementation(() => undefined);
    renderWithApp(<RealEstate />);
    fireEvent.press(await screen.findByText('3 Bedroom Duplex'));
    expect(to).toHaveBeenCalledWith('RealEstateDetail');
    to.mockRestore();
    // The details load after the tap; let that finish inside act.
    await act(settle);
    // The list screen registered this controller itself; the test looks it up to see what the tap
    // has changed.
    const c = registry.find(RealEstateController);
    expect(c.selectedProperty?.propertyId).toBe(4);
    expect(c.propertyDetail?.data?.amenities).toBe('Pool, Gym');
  });

  it('the detail screen offers the interest sheet, whose "Proceed" sends the request', async () => {
    http.on('POST', /4\/interested$/, reply.json(200, { message: 'Thank you!' }));
    // The fields are set by hand to the state after a finished load, so the test needs no reply
    // for the details. The controller must be registered before the screen is rendered, or the
    // screen would not find this one.
    const c = registry.put(new RealEstateController());
    c.selectedProperty = { propertyId: 4 };
    c.propertyDetail = RealEstateDetailModel.fromJson(detail);
    c.isLoadingDetail = false;
    renderWithApp(<RealEstateDetail />);
    expect(screen.getByText('Lekki, Nigeria')).toBeTruthy();
    expect(screen.getByText('₦85,000,000')).toBeTruthy();
    // This press only opens the sheet; the request goes out with "Proceed".
    fireEvent.press(screen.getByText('Are you interested?'));
    fireEvent.press(await screen.findByText('Proceed'));
    expect(await screen.findByText('Thank you!')).toBeTruthy();
    // One pass through the sheet must send exactly one request.
    expect(http.requestsTo('POST', /interested$/)).toHaveLength(1);
  });
});
