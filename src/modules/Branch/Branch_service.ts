import { Api } from '../../data/network/api';
import { branch_model } from '../../models/branch_model';
import { fetchRecord, listOf } from '../service_answer';

export class BranchService {
  /** The branches in the server's order, or nothing when the answer cannot be read. */
  branchList(): Promise<branch_model[] | undefined> {
    return fetchRecord(() => Api.branch(), listOf(branch_model.fromJson), 'branchList');
  }
}
