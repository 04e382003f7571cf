export class OtpLoginScreenService {}
