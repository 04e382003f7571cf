/*
 * Hands the 'sign-in' group to faultCells as one suite's body.
 */
import { describe } from 'node:test';

import { faultCells } from '../support/fault_cells';

describe('the sign-in screens under every fault', () => faultCells('sign-in'));
