export class LoginScreenService {}
