import { describe } from 'node:test';

import { faultCells } from '../support/fault_table';

describe('the registration screens under every fault', () => faultCells('registration'));
