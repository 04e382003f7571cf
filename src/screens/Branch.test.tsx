/*
 * Renders the branch screen with a real controller over a service whose branchList is stubbed,
 * then checks the texts on the cards, the addresses the two icons open and the shape of the
 * picture box. show() does the common work: it stubs the list, draws the screen and then loads, so
 * the list arrives in a mounted screen as it does in use. Linking is replaced before each test, so
 * pressing an icon records an address and opens nothing.
 */
import React from 'react';
import { Image } from 'expo-image';
import { Linking, StyleSheet } from 'react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import { act, fireEvent, renderInApp, screen } from '../../test/test_utils';
import { NetworkImage, PICTURE_ASPECT } from '../widgets/network_image';
import { fakeBranch } from '../modules/__fixtures__/catalogue_answers';
import { harnessForEachTest } from '../modules/__fixtures__/harness';
import { BranchController } from '../modules/Branch/Branch_controller';
import { BranchService } from '../modules/Branch/Branch_service';
import { Branch } from './Branch';

// Google Maps' navigation address is Android's; iOS gets the system maps app's.
jest.mock('../platform/device', () => ({
  ...jest.requireActual<object>('../platform/device'),
  // Fixes the platform for the whole file, as the expected navigation address below is the Android
  // form; the module's other exports stay real.
  platformName: () => 'android',
}));

harnessForEachTest();
let service: BranchService;
let open: jest.SpyInstance;

beforeEach(() => {
  service = new BranchService();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  // spyOn hands back the existing mock when a method is already mocked, and its earlier calls
  // would spoil the count of one that the icon test expects.
  open.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The stub must be in place before loadBranch runs, and the async act lets the answer and the
 * redraw it causes settle before the caller looks at the screen.
 */
async function show(list: ReturnType<typeof fakeBranch>[] | undefined) {
  jest.spyOn(service, 'branchList').mockResolvedValue(list);
  const controller = new BranchController(service);
  renderInApp(<Branch controller={controller} />);
  await act(async () => controller.loadBranch());
}

it('shows each branch with its number after +62 and its address and city', async () => {
  await show([
    fakeBranch(),
    fakeBranch({ branchName: 'Velkin Malioboro', mobileNumber: undefined, locCity: undefined }),
  ]);
  screen.getByRole('header', { name: 'Lokasi Cabang' });
  screen.getByText('Velkin Dago');
  screen.getByText('+6281122334455');
  screen.getByText('Jl. Ir. H. Juanda No. 120 - Bandung');
  // The second branch has no number, so its phone line is the bare country code, and without a
  // city its address line ends after the dash.
  screen.getByText('+62');
  screen.getByText('Jl. Ir. H. Juanda No. 120 - ');
});

it.each([
  ['Navigasi ke Velkin Dago', 'google.navigation:q=-6.8865,107.6136&mode=d'],
  ['WhatsApp Velkin Dago', 'whatsapp://send?phone=+6281122334455&text=hello'],
])('"%s" opens %s', async (label, address) => {
  // The second card carries another WhatsApp number, so a press that used the wrong branch would
  // open an address with 8999 in it.
  await show([fakeBranch(), fakeBranch({ branchName: 'Velkin Kemang', whatsapp: '8999' })]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
  expect(open).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledWith(address);
});

it('an empty list shows no branch and no popup', async () => {
  await show([]);
  // A card draws +62 even for a branch without a number, so finding no text that starts with it
  // means no card was drawn.
  expect(screen.queryByText(/^\+62/)).toBeNull();
  expect(screen.queryByText('Error!!!')).toBeNull();
});

describe('the picture box', () => {
  afterEach(() => {
    delete process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL;
  });
  // The one branch shown: its picture's box, and the picture telling its size once loaded.
  const box = () => {
    // getByType throws unless there is exactly one match, so these tests show a single branch. The
    // first child of NetworkImage is the element whose style sets the box.
    const host = screen.UNSAFE_getByType(NetworkImage).children[0] as ReactTestInstance;
    return StyleSheet.flatten(host.props.style);
  };
  const loaded = (width: number, height: number) =>
    act(() => screen.UNSAFE_getByType(Image).props.onLoad({ source: { width, height } }));

  it("follows a branch photo's own proportions", async () => {
    await show([fakeBranch()]);
    loaded(800, 600);
    // 800 by 600 gives 1.333…, a fraction that is compared by closeness and not exactly.
    expect(box().aspectRatio).toBeCloseTo(4 / 3);
  });

  it('keeps a square placeholder in the box of a photo, not at its own height', async () => {
    // Set before the card is drawn, as a branch without an image takes its address from the
    // settings.
    process.env.EXPO_PUBLIC_PLACEHOLDER_IMAGE_URL = 'https://img.velkin.example/placeholder.png';
    await show([fakeBranch({ image: undefined })]);
    loaded(400, 400);
    // The square 400 by 400 picture would give a ratio of 1 if the box followed it; the box has to
    // keep PICTURE_ASPECT after the load.
    expect(box()).toEqual(expect.objectContaining({ width: '100%', aspectRatio: PICTURE_ASPECT }));
  });
});
