/*
 * Loads the sample server's JSON data and indexes it by id for the endpoints. `readSeedData` reads
 * the files synchronously, and `Catalog` builds its maps once in the constructor, so later
 * look-ups need no scan of the main lists. The maps and the public arrays hold the same objects,
 * so a change made through one shows in the other.
 */
import { readFileSync } from 'node:fs';
import type {
  DeptChildSeed,
  DeptGroupSeed,
  DiseaseSeed,
  DoctorSeed,
  EvaluationSeed,
  HomeSeed,
  HospitalDeptSeed,
  HospitalSeed,
  SeedData,
} from './data-types.ts';

/**
 * Relative to this module, so the working directory does not matter. The trailing slash is needed:
 * without it, resolving "hospitals.json" would replace "data" instead of going inside it.
 */
const dataDir = new URL('./data/', import.meta.url);

export function readSeedData(): SeedData {
  // The cast checks nothing at run time. A missing file or broken JSON throws here, but a wrong
  // field goes unnoticed until it is used.
  const read = <T>(name: string): T =>
    JSON.parse(readFileSync(new URL(`${name}.json`, dataDir), 'utf8')) as T;
  return {
    hospitals: read<HospitalSeed[]>('hospitals'),
    departments: read<DeptGroupSeed[]>('departments'),
    doctors: read<DoctorSeed[]>('doctors'),
    evaluations: read<EvaluationSeed[]>('evaluations'),
    diseases: read<DiseaseSeed[]>('diseases'),
    home: read<HomeSeed>('home'),
  };
}

/** The seeded data with the look-ups the endpoints need. Never changes after it is made. */
export class Catalog {
  readonly hospitals: HospitalSeed[];
  readonly departments: DeptGroupSeed[];
  readonly doctors: DoctorSeed[];
  readonly diseases: DiseaseSeed[];
  readonly home: HomeSeed;
  private readonly hospitalById = new Map<number, HospitalSeed>();
  private readonly doctorById = new Map<number, DoctorSeed>();
  private readonly diseaseById = new Map<number, DiseaseSeed>();
  private readonly childById = new Map<number, DeptChildSeed>();
  private readonly evaluationsByDoctor = new Map<number, EvaluationSeed[]>();

  constructor(data: SeedData) {
    this.hospitals = data.hospitals;
    this.departments = data.departments;
    this.doctors = data.doctors;
    this.diseases = data.diseases;
    this.home = data.home;
    // If an id occurs twice, the map keeps the later record while the array still holds both.
    for (const h of data.hospitals) this.hospitalById.set(h.hosId, h);
    for (const d of data.doctors) this.doctorById.set(d.doctorId, d);
    for (const d of data.diseases) this.diseaseById.set(d.disId, d);
    // Only child departments are indexed; the id of a group finds nothing in `department`.
    for (const g of data.departments) for (const c of g.children) this.childById.set(c.secondFacId, c);
    for (const e of data.evaluations) {
      // Starts a list at a doctor's first evaluation and appends after that, so each list keeps
      // the order of the file.
      const list = this.evaluationsByDoctor.get(e.doctorId) ?? [];
      list.push(e);
      this.evaluationsByDoctor.set(e.doctorId, list);
    }
  }

  hospital(hosId: number): HospitalSeed | undefined {
    return this.hospitalById.get(hosId);
  }

  doctor(doctorId: number): DoctorSeed | undefined {
    return this.doctorById.get(doctorId);
  }

  disease(disId: number): DiseaseSeed | undefined {
    return this.diseaseById.get(disId);
  }

  department(secondFacId: number): DeptChildSeed | undefined {
    return this.childById.get(secondFacId);
  }

  hospitalDept(hosId: number, facId: number): HospitalDeptSeed | undefined {
    // An unknown hospital and an unknown department both give undefined.
    return this.hospital(hosId)?.depts.find((d) => d.facId === facId);
  }

  seededEvaluations(doctorId: number): EvaluationSeed[] {
    // A doctor with evaluations gets the stored array itself, so changing the result would change
    // the catalog.
    return this.evaluationsByDoctor.get(doctorId) ?? [];
  }
}
