import { Api } from '../../data/network/api';
import { register_model } from '../../models/register_model';
import { debugLog } from '../../utils/log';
import { readAnswer } from '../service_answer';

export class RegisterScreenService {
  // The push token is not part of this request; the verification sends it.
  async registerUser(
    name: string,
    email: string,
    password: string,
    phone: string,
  ): Promise<register_model | undefined> {
    try {
      return readAnswer(
        await Api.registerUser(name, email, password, phone),
        register_model.fromJson,
      );
    } catch (error) {
      debugLog(`registerUser: ${String(error)}`);
      return undefined;
    }
  }
}
