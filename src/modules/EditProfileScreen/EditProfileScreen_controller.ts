import { Controller } from '../../framework/controller';

export class EditProfileScreenController extends Controller {}
