import { systemClock, type Clock } from '../../core/clock';
import { profileOf, type MockSeed, type SeedUser } from './seed/demo_seed';
import { DemoBooks } from './store/demo_books';
import { invoicePdfBytes } from './store/invoice_pdf';

/** A sign-in waiting for its two-factor code. */
export interface PendingChallenge {
  readonly id: string;
  readonly userId: number;
  /** The device that signed in; only it may finish the sign-in. */
  readonly deviceId: string;
  expiresAtMs: number;
  attemptsLeft: number;
}

/** The mock back end's state, made from its seed. */
export class MockData {
  readonly challenges = new Map<string, PendingChallenge>();
  // Each company's catalogue, invoices, devices and kept answers, made when first asked for.
  private readonly booksByCompany = new Map<number, DemoBooks>();
  private readonly startedAt: Date;

  constructor(
    readonly seed: MockSeed,
    private readonly clock: Clock = systemClock,
  ) {
    this.startedAt = clock();
    this.booksOf(seed.users[0]);
  }

  /** The books of the first user's company. */
  get books(): DemoBooks {
    return this.booksOf(this.seed.users[0]);
  }

  /** The books of `user`'s company: no user sees another company's. */
  booksOf(user: SeedUser | undefined): DemoBooks {
    return this.booksOfCompany(user?.companyId ?? this.seed.companies[0]?.id ?? 0);
  }

  private booksOfCompany(companyId: number): DemoBooks {
    let books = this.booksByCompany.get(companyId);
    if (books === undefined) {
      books = new DemoBooks(this.seed, this.startedAt, companyId);
      this.booksByCompany.set(companyId, books);
    }
    return books;
  }

  /** By the username trimmed and in lower case. */
  findUser(username: string): SeedUser | null {
    const key = username.trim().toLowerCase();
    return this.withPassword(this.seed.users.find((u) => u.username.toLowerCase() === key) ?? null);
  }

  userById(id: number): SeedUser | null {
    return this.withPassword(this.seed.users.find((u) => u.id === id) ?? null);
  }

  /** The user with the password changed since the start, when it was. */
  private withPassword(user: SeedUser | null): SeedUser | null {
    const changed = user === null ? undefined : this.booksOf(user).passwords.get(user.id);
    return user === null || changed === undefined ? user : { ...user, password: changed };
  }

  profile(user: SeedUser, now: Date) {
    return { ...profileOf(this.seed, user, now.toISOString()), invoice_numbering: this.booksOf(user).numberingJson() };
  }

  /** The PDF of a company's invoice, or null when there is no such company or invoice. */
  invoicePdf(companyId: number, invoiceId: number): Promise<Uint8Array> | null {
    if (!this.seed.companies.some((c) => c.id === companyId)) return null;
    const books = this.booksOfCompany(companyId);
    const invoice = books.invoices.get(invoiceId);
    return invoice === undefined ? null : invoicePdfBytes(books.view(invoice, this.clock()), books, this.clock());
  }
}
