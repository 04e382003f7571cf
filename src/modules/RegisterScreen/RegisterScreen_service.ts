export class RegisterScreenService {}
