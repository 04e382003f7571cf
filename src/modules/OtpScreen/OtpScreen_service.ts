export class OtpScreenService {}
