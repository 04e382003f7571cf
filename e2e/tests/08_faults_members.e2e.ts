/*
 * Hands the 'member' group to faultCells as one suite's body.
 */
import { describe } from 'node:test';

import { faultCells } from '../support/fault_table';

describe('the member screens under every fault', () => faultCells('member'));
