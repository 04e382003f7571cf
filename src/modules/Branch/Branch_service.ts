import { Api } from '../../data/network/api';
import { branch_model } from '../../models/branch_model';
import { readList } from '../../models/json';
import { debugLog } from '../../utils/log';
import { readAnswer } from '../service_answer';

export class BranchService {
  /** The branches in the server's order, or nothing when the answer cannot be read. */
  async branchList(): Promise<branch_model[] | undefined> {
    try {
      return readAnswer(await Api.branch(), (json) => readList(json, branch_model.fromJson));
    } catch (error) {
      debugLog(`branchList: ${String(error)}`);
      return undefined;
    }
  }
}
