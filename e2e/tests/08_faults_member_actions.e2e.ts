/*
 * Hands the 'member actions' group to faultCells as one suite's body.
 */
import { describe } from 'node:test';

import { faultCells } from '../support/fault_cells';

describe('the profile page and its actions under every fault', () => faultCells('member actions'));
