// `npm run cap -- <command>`: the Capacitor CLI under a Node it accepts (see capacitorCli.ts).
import { runCapacitor } from './capacitorCli'

process.exit(runCapacitor(process.argv.slice(2)))
