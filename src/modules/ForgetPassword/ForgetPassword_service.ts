export class ForgetPasswordService {}
