/*
 * Drives the bill screens against a fake HTTP client. Apart from the table for `capitalise`, each
 * test sets up replies, renders a starting screen, then presses and types as a user would. It
 * checks what is shown, which requests went out or what the controller registry holds. Screens
 * reached by navigation are passed in the `screens` option, so that a choice has a route to open.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { registry } from '@/core/controllers';
import { nav } from '@/core/navigation';
import { FakeHttpClient, reply } from '@/test/FakeHttpClient';
import { renderWithApp } from '@/test/renderWithApp';

import { capitalise } from '../capitalise';
import { AirtimeController } from '../controllers/AirtimeController';
import { CableController } from '../controllers/CableController';
import { ElectricityController } from '../controllers/ElectricityController';
import {
  airtimeProviders,
  base,
  cableProviders,
  dataPlans,
  electricityProviders,
  meterDetails,
} from '../testFixtures';
import { AirtimeNetworkSelect, BuyAirTime } from './airtime';
import { Bills } from './Bills';
import { CableProviders, SelectCablePlan } from './cable';
import { DataNetworkSelect, SelectDataPlan } from './data';
import { BuyElectricty, ElectricityProviders } from './electricity';

/**
 * Installed anew before each test, so the replies set up and the requests counted belong to that
 * test alone.
 */
let http: FakeHttpClient;
beforeEach(() => {
  http = FakeHttpClient.install();
});

describe('capitalise', () => {
  // A leading digit has no upper case, so "9MOBILE" becomes "9mobile", with the rest still
  // lowered; empty and blank text must come back unchanged.
  it.each([
    ['MTN', 'Mtn'],
    ['9MOBILE', '9mobile'],
    ['glo', 'Glo'],
    ['', ''],
    ['   ', '   '],
  ])('%p reads %p', (input, shown) => expect(capitalise(input)).toBe(shown));
});

describe('provider lists', () => {
  it('airtime shows "No providers available" for a reply without "data"; data shows nothing', async () => {
    http.on('GET', `${base}airtime/providers`, reply.json(200, { status: true }));
    http.on('GET', `${base}data/providers`, reply.json(200, { status: true }));
    const airtime = renderWithApp(<AirtimeNetworkSelect />);
    expect(await screen.findByText('No providers available')).toBeTruthy();
    airtime.unmount();
    // Both halves run in one test, so the airtime controllers are cleared out before the data
    // screen renders.
    registry.reset();

    renderWithApp(<DataNetworkSelect />);
    // The placeholder must be gone first: the two null checks below would also pass while the list
    // was still loading.
    await waitFor(() => expect(screen.queryByTestId('providers-loading')).toBeNull());
    expect(screen.queryByText('No providers available')).toBeNull();
    expect(screen.queryByTestId('providers-list')).toBeNull();
  });

  it('a tap on the cable list placeholder loads the companies again', async () => {
    // A reply that never comes keeps the placeholder on screen for the tap. The two requests
    // expected are the one made on opening and the one made by the tap.
    http.on('GET', `${base}cable/providers`, reply.hang());
    renderWithApp(<CableProviders />);
    fireEvent.press(await screen.findByTestId('providers-loading-tap'));
    expect(http.requestsTo('GET', `${base}cable/providers`)).toHaveLength(2);
  });

  it('choosing a data network opens the plans with the placeholder until they arrive', async () => {
    // Set only once the plans request is made, hence the wait below before it is called. Holding
    // the reply back keeps the loading state on screen long enough to be checked.
    let answer!: () => void;
    // The airtime fixture stands in for the data networks too; the test needs only its `glo`
    // entry.
    http.on('GET', `${base}data/providers`, reply.json(200, airtimeProviders));
    http.on(
      'GET',
      `${base}data/glo/variations`,
      () => new Promise((r) => (answer = () => r(reply.json(200, dataPlans('glo'))))),
    );
    renderWithApp(<DataNetworkSelect />, { screens: { SelectDataPlan } });
    fireEvent.press(await screen.findByTestId('provider-glo'));
    expect(await screen.findByTestId('plans-loading')).toBeTruthy();
    await waitFor(() => expect(answer).toBeDefined());
    // Run inside `act` so that the state changes the reply causes are applied before the plans are
    // looked for.
    await act(async () => answer());
    expect(await screen.findByText('glo 1GB 30 days')).toBeTruthy();
    expect(screen.getByText('₦1,000.00')).toBeTruthy();
  });

  it('a cable company without plans shows "No plans available"', async () => {
    http.on('GET', `${base}cable/providers`, reply.json(200, cableProviders));
    // An empty list in a successful reply, as opposed to the replies without `data` in the first
    // test.
    http.on('GET', `${base}cable/dstv/variations`, reply.json(200, { status: true, data: [] }));
    renderWithApp(<CableProviders />, { screens: { SelectCablePlan } });
    fireEvent.press(await screen.findByTestId('provider-dstv'));
    expect(await screen.findByText('No plans available')).toBeTruthy();
  });
});

describe('purchase forms', () => {
  it('airtime keeps digits only and reviews with the network as listed and the amount as money', async () => {
    http.on('GET', `${base}airtime/providers`, reply.json(200, airtimeProviders));
    renderWithApp(<AirtimeNetworkSelect />, { screens: { BuyAirTime } });
    fireEvent.press(await screen.findByTestId('provider-MTN'));
    // The dash and the space are dropped, leaving 08031234567. In the amount the naira sign goes
    // too, and the review then formats 500 as ₦500.00.
    fireEvent.changeText(await screen.findByTestId('field-phone'), '0803-123 4567');
    fireEvent.changeText(screen.getByTestId('field-amount'), '₦500');
    expect(registry.find(AirtimeController).phoneNumber.text).toBe('08031234567');
    fireEvent.press(screen.getByTestId('bill-proceed'));
    expect(await screen.findByText('Network:')).toBeTruthy();
    // The network is pressed by its id, `MTN`, but the review must show its listed name.
    expect(screen.getByTestId('confirm-network-value').props.children).toBe('MTN Nigeria');
    expect(screen.getByTestId('confirm-amount-value').props.children).toBe('₦500.00');
  });

  it('the meter type reads "Please select" with prepaid already filled, and follows the sheet', async () => {
    http.on('GET', `${base}electricity/providers`, reply.json(200, electricityProviders));
    http.on(
      'POST',
      `${base}electricity/ikeja-electric/meter-details`,
      reply.json(200, meterDetails),
    );
    renderWithApp(<ElectricityProviders />, { screens: { BuyElectricty } });
    fireEvent.press(await screen.findByTestId('provider-ikeja-electric'));
    // The field shows the prompt although a type is already set; the sheet reveals it by marking
    // prepaid as selected. The field's text changes only after a pick.
    expect((await screen.findByTestId('field-meter-type-text')).props.value).toBe('Please select');
    fireEvent.press(screen.getByTestId('field-meter-type'));
    expect(await screen.findByTestId('meter-type-prepaid-selected')).toBeTruthy();
    fireEvent.press(screen.getByTestId('meter-type-postpaid'));
    await waitFor(() => expect(screen.queryByTestId('SelectMeterType')).toBeNull());
    expect(screen.getByTestId('field-meter-type-text').props.value).toBe('Postpaid');

    fireEvent.changeText(screen.getByTestId('field-meter-number'), '45031234567');
    fireEvent.press(screen.getByTestId('bill-proceed'));
    expect(await screen.findByText('ADAEZE OKAFOR')).toBeTruthy();
    // The last request is the meter check. It sends the type in lower case, although the field
    // reads "Postpaid".
    expect(http.last?.json()).toEqual({ meterType: 'postpaid', meterNumber: '45031234567' });
  });
});

describe('area lifetime', () => {
  it('each opening from the bills screen gets a fresh controller, which goes with the area', async () => {
    http.on('GET', `${base}cable/providers`, reply.json(200, cableProviders));
    renderWithApp(<Bills />, { screens: { CableProviders } });
    fireEvent.press(screen.getByTestId('bills-row-Cable Tv'));
    await screen.findByTestId('provider-dstv');
    // Kept so that it can be checked once the area is left and compared with the next opening's
    // controller.
    const first = registry.find(CableController);
    act(() => nav.back());
    // The controller may go a little after `back()` returns, so the test waits for it to leave the
    // registry before checking that it was closed.
    await waitFor(() => expect(registry.isRegistered(CableController)).toBe(false));
    expect(first.isClosed).toBe(true);

    fireEvent.press(screen.getByTestId('bills-row-Cable Tv'));
    await screen.findByTestId('provider-dstv');
    // Compares identity, not content: a second opening must build a new controller instead of
    // reusing the closed one.
    expect(registry.find(CableController)).not.toBe(first);
    // Opening the cable area must not create the controller of another area.
    expect(registry.isRegistered(ElectricityController)).toBe(false);
  });
});
