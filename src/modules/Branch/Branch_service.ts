export class BranchService {}
