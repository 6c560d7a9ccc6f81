import { initConfig } from '@/main/init_config'

/** The entry: starts the configuration step and returns at once. */
export function main(): void {
  void initConfig()
}

main()
