import { installChunkImport } from '@/framework';
import { main } from '@/app/main';

// Before anything loads code of its own.
installChunkImport();
void main();
