// The in-page gate that transactions pass: side by side on a first attempt, alone on a retry.

// Transactions run optimistically side by side on their first attempt. A transaction that must run again takes
// the gate alone, so under contention each retry meets only plain writes and every contender gets through.
export class TransactionGate {
  private shared = 0;
  private exclusive = false;
  private readonly waiting: Array<{ exclusive: boolean; grant: () => void }> = [];

  acquire(exclusive: boolean): Promise<void> {
    return new Promise((grant) => {
      this.waiting.push({ exclusive, grant });
      this.pump();
    });
  }

  release(exclusive: boolean): void {
    if (exclusive) this.exclusive = false;
    else this.shared -= 1;
    this.pump();
  }

  private pump(): void {
    while (this.waiting.length > 0 && !this.exclusive) {
      const head = this.waiting[0];
      if (head.exclusive && this.shared > 0) return;
      this.waiting.shift();
      if (head.exclusive) this.exclusive = true;
      else this.shared += 1;
      head.grant();
    }
  }
}
