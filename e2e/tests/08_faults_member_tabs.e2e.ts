/*
 * Hands the 'member tabs' group to faultCells as one suite's body.
 */
import { describe } from 'node:test';

import { faultCells } from '../support/fault_cells';

describe('the member tab pages under every fault', () => faultCells('member tabs'));
