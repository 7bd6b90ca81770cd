/*
 * Checks the offer details page as the list opens it, through openDetails and on top of another
 * page. A test arranges its fakes first, then calls openDetailOf, which loads the cubit, pushes
 * the page and lets it settle; after that it reads the map's props or presses the card's buttons.
 * One group covers the map and its independence from the phone's position, the other what
 * applying, hiding and going back do to the page.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { renderWithApp } from '../../../tests/support/render_with_app';
import type { Schedule } from '../../domain/model/schedule/schedule';
import { FakeLocationPort } from '../../infra/geolocator/fake_location_port';
import { GeolocatorController } from '../../infra/geolocator/geolocator_controller';
import { locator } from '../../services_locator/locator';
import { ACCEPTED_TEXT, DISMISSED_TEXT, type OpportunitiesCubit } from '../opportunities/opportunities_cubit';
import { anOffer, offersFakes, type OffersFakes } from '../../../tests/support/offers_fakes';
import { TabController } from '../widgets_common/tab_controller';
import { overlayStore } from '../widgets_common/overlay_store';
import { LOADING_MAP_TEXT } from '../scheduled_map/scheduled_map';
import { openDetails } from './open_details';
import { NO_PLACE_TEXT } from './opportunity_detail';
import { resetLocator } from '../../../tests/support/test_adapters';
import { settle } from '../../../tests/support/settle';

// Jest hoists this call above the imports, so the page gets the double instead of the native map.
// The assertions read the map's props from the double through its test ids.
jest.mock('react-native-maps', () => jest.requireActual('../../../tests/support/react_native_maps_double'));

let fakes: OffersFakes;
let port: FakeLocationPort;
let geolocator: GeolocatorController;

beforeEach(() => {
  fakes = offersFakes();
  port = new FakeLocationPort();
  geolocator = new GeolocatorController(port);
  // openDetails passes no services, so the page asks the locator for its geolocator; this
  // registration hands it the instance the tests can prepare.
  locator.registerLazySingleton(GeolocatorController, () => geolocator);
  // The page logs a line when no position can be had; the spy keeps that out of the test output.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  resetLocator();
  // Dialogs and toasts sit in an imported store that the tests share, so one left open could be
  // found by the next test.
  overlayStore.clear();
});

const PLACED = { latitude: '-23.5614', longitude: '-46.6559' };

/** The list below with its holder loaded, then the details of its first offer. */
async function openDetailOf(fields: Partial<Pick<Schedule, 'latitude' | 'longitude'>> = PLACED): Promise<OpportunitiesCubit> {
  fakes.offers.offers = [anOffer(51, fields), anOffer(52)];
  const cubit = fakes.createOffersCubit(new TabController(2));
  // The offers must be loaded before the page opens, because openDetails receives the first entry
  // of cubit.opportunities.
  await cubit.init();
  await renderWithApp(<Text testID="below">lista</Text>, { providers: false });
  act(() => openDetails(cubit.opportunities[0], cubit));
  await settle();
  return cubit;
}

/**
 * A function, so each call reads the props of the map as currently rendered.
 */
const mapProps = () => screen.getByTestId('map-view').props;
const card = () => within(screen.getByTestId('opportunity-card-51'));

describe('OpportunityDetail: the map', () => {
  test('an offer with both coordinates: zoom 14 on them, the 1 km circle, no marker, no warning', async () => {
    await openDetailOf();
    expect(mapProps()).toMatchObject({
      initialCamera: { center: { latitude: -23.5614, longitude: -46.6559 }, zoom: 14, pitch: 0, heading: 0 },
      mapType: 'standard',
      showsUserLocation: true,
      showsMyLocationButton: true,
      showsTraffic: false,
      showsIndoors: false,
      liteMode: false,
    });
    const circles = screen.getAllByTestId('map-circle');
    expect(circles).toHaveLength(1);
    expect(circles[0].props).toMatchObject({
      center: { latitude: -23.5614, longitude: -46.6559 },
      radius: 1000,
      strokeColor: '#E55C92',
      strokeWidth: 3,
      fillColor: 'rgba(229, 92, 146, 0.4)',
    });
    expect(screen.queryAllByTestId(/^map-marker-/)).toEqual([]);
    expect(screen.queryByTestId('map-polyline')).toBeNull();
    expect(screen.queryByText(NO_PLACE_TEXT)).toBeNull();
  });

  // Each missing coordinate is replaced on its own: a latitude alone keeps -23.5614, takes the
  // default longitude -47.882778 and stays at zoom 14, while with neither the camera backs out to
  // zoom 5. Half a place is still no place, so both rows expect the warning and no circle.
  test.each<[string, Partial<Pick<Schedule, 'latitude' | 'longitude'>>, { latitude: number; longitude: number }, number]>([
    ['a latitude only', { latitude: '-23.5614', longitude: null }, { latitude: -23.5614, longitude: -47.882778 }, 14],
    ['no coordinates', { latitude: null, longitude: null }, { latitude: -15.793889, longitude: -47.882778 }, 5],
  ])('%s: the default point for what is missing, no circle, the warning', async (_name, fields, center, zoom) => {
    await openDetailOf(fields);
    expect(mapProps().initialCamera).toMatchObject({ center, zoom });
    expect(screen.queryByTestId('map-circle')).toBeNull();
    expect(screen.getByText(NO_PLACE_TEXT)).toBeTruthy();
    expect(card().getByText('Tenho interesse')).toBeTruthy();
  });

  test('no position held: it is read, for the phone\'s dot', async () => {
    await openDetailOf();
    // The order counts too: the service first, then the permission, then the reading.
    expect(port.calls).toEqual(['isServiceEnabled', 'checkPermission', 'getCurrentPosition']);
    expect(screen.getByTestId('map-view')).toBeTruthy();
  });

  test('a position already held: the map appears without a new reading', async () => {
    // With both fields set, a position counts as held and the port is not touched at all.
    geolocator.latitude = -22.9;
    geolocator.longitude = -43.2;
    await openDetailOf();
    expect(port.calls).toEqual([]);
    expect(screen.getByTestId('map-view')).toBeTruthy();
  });

  // The map shows the offer's place, which needs no position: it never waits for one.
  test.each<[string, () => void]>([
    ['refused', () => (port.permission = 'deniedForever')],
    ['off', () => (port.serviceEnabled = false)],
    ['that never comes', () => jest.spyOn(port, 'getCurrentPosition').mockReturnValue(new Promise(() => {}))],
  ])('a position %s: the map and its circle at once; the card still works', async (_case, arrange) => {
    // Must run before the page opens, since the position is requested as soon as the page mounts.
    arrange();
    await openDetailOf();
    expect(screen.queryByText(LOADING_MAP_TEXT)).toBeNull();
    expect(screen.getByTestId('map-view')).toBeTruthy();
    expect(screen.getAllByTestId('map-circle')).toHaveLength(1);
    expect(card().getByText('Tenho interesse')).toBeTruthy();
    expect(card().getByText('Retirar')).toBeTruthy();
  });
});

describe('OpportunityDetail: the card', () => {
  test('detail mode: no "Detalhes"; the back square closes the page', async () => {
    await openDetailOf();
    expect(card().queryByText('Detalhes')).toBeNull();
    fireEvent.press(screen.getByTestId('opportunity-detail-back'));
    await settle();
    expect(screen.queryByTestId('opportunity-detail')).toBeNull();
    expect(screen.getByTestId('below')).toBeTruthy();
  });

  test('"Retirar": the page stays, blurred with a spinner while the list reloads, then the toast', async () => {
    const cubit = await openDetailOf();
    // Holding the fake's answers stops the reload midway, so the loading state can be observed
    // until release lets it finish.
    fakes.offers.hold();
    fireEvent.press(card().getByText('Retirar'));
    await settle();
    expect(cubit.state.kind).toBe('OpportunitiesLoading');
    expect(screen.getByTestId('opportunity-detail-busy')).toBeTruthy();
    expect(within(screen.getByTestId('toast-success')).getByText(DISMISSED_TEXT)).toBeTruthy();

    fakes.offers.release();
    await settle();
    expect(screen.queryByTestId('opportunity-detail-busy')).toBeNull();
    // The card gets its schedule from the page, not from the cubit's list, so it is still there
    // after the reload.
    expect(screen.getByTestId('opportunity-detail')).toBeTruthy();
    expect(card().getByText('Tenho interesse')).toBeTruthy();
    expect(card().getByText('Retirar')).toBeTruthy();
  });

  test('a successful application closes the page after the reload, then the toast', async () => {
    await openDetailOf();
    fireEvent.press(card().getByText('Tenho interesse'));
    await settle();
    // The application is sent only after this confirmation; "Sim" is looked up inside the dialog.
    fireEvent.press(within(screen.getByTestId('alert-confirm')).getByText('Sim'));
    await settle();
    expect(screen.queryByTestId('opportunity-detail')).toBeNull();
    expect(fakes.offers.applications).toEqual([51]);
    expect(within(screen.getByTestId('toast-success')).getByText(ACCEPTED_TEXT)).toBeTruthy();
  });
});
