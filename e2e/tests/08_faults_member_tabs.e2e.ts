import { describe } from 'node:test';

import { faultCells } from '../support/fault_table';

describe('the member tab pages under every fault', () => faultCells('member tabs'));
