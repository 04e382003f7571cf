import { Controller } from '../../framework/controller';

export class MainScreenController extends Controller {}
