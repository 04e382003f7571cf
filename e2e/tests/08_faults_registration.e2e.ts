/*
 * Hands the 'registration' group to faultCells as one suite's body.
 */
import { describe } from 'node:test';

import { faultCells } from '../support/fault_cells';

describe('the registration screens under every fault', () => faultCells('registration'));
