// Interim: the azaan recording cache proper replaces this.
export class AzaanCacheService {
  static async prefetchAll(): Promise<void> {}
}
