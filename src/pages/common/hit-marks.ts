import type { Doctor } from '@/model/doctor';

const HIT_OPEN = '<font color=red>';
const HIT_CLOSE = '</font>';

/** A search hit's text without its highlight marks. The marks are not HTML: nothing else is touched. */
export function removeHitMarks(text: string): string {
  return text.split(HIT_OPEN).join('').split(HIT_CLOSE).join('');
}

/** A doctor from a search hit, with the highlight marks taken out of the texts that carry them. */
export function doctorWithoutHitMarks(doctor: Doctor): Doctor {
  return {
    ...doctor,
    name: removeHitMarks(doctor.name),
    hosName: removeHitMarks(doctor.hosName),
    specialize: removeHitMarks(doctor.specialize),
    doctorIntro: removeHitMarks(doctor.doctorIntro),
    facultyName: removeHitMarks(doctor.facultyName),
    hosFacultyName: removeHitMarks(doctor.hosFacultyName),
  };
}
