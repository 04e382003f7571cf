import React from 'react';
import { Linking } from 'react-native';

import { act, fireEvent, renderInApp, screen } from '../../test/test-utils';
import { fakeBranch } from '../modules/__fixtures__/catalogue_answers';
import { type Harness, setUpHarness } from '../modules/__fixtures__/harness';
import { BranchController } from '../modules/Branch/Branch_controller';
import { BranchService } from '../modules/Branch/Branch_service';
import { Branch, BRANCH_TEXTS } from './Branch';

let h: Harness;
let service: BranchService;
let open: jest.SpyInstance;

beforeEach(() => {
  h = setUpHarness();
  service = new BranchService();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  open.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  h.restore();
});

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
  expect(screen.getByRole('header', { name: BRANCH_TEXTS.title })).toBeTruthy();
  expect(screen.getByText('Velkin Dago')).toBeTruthy();
  expect(screen.getByText('+6281122334455')).toBeTruthy();
  expect(screen.getByText('Jl. Ir. H. Juanda No. 120 - Bandung')).toBeTruthy();
  expect(screen.getByText('+62')).toBeTruthy();
  expect(screen.getByText('Jl. Ir. H. Juanda No. 120 - ')).toBeTruthy();
});

it.each([
  ['Navigasi ke Velkin Dago', 'google.navigation:q=-6.8865,107.6136&mode=d'],
  ['WhatsApp Velkin Dago', 'whatsapp://send?phone=+6281122334455&text=hello'],
])('"%s" opens %s', async (label, address) => {
  await show([fakeBranch(), fakeBranch({ branchName: 'Velkin Kemang', whatsapp: '8999' })]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
  expect(open).toHaveBeenCalledTimes(1);
  expect(open).toHaveBeenCalledWith(address);
});

it('an empty list shows no branch and no popup', async () => {
  await show([]);
  expect(screen.queryByText(/^\+62/)).toBeNull();
  expect(screen.queryByText('Error!!!')).toBeNull();
});
