import '@/app/read-ahead';
import { main } from '@/app/main';
import { installChunkImport } from '@/framework';

// Before anything loads code of its own.
installChunkImport();
void main();
