/** App-wide helpers that need the platform (pictures, files); static operations only. */
export class AppUtil {
  private constructor() {}
}
