// The prescription form's test host: run in the page before its own scripts. It defines the four page functions the
// form calls by name, with spies the tests read, and places the form on request (after the elements have loaded).
(() => {
  const masters = {
    Route: [{ id: 1, description: 'Oral' }, { id: 2, description: 'Intravenous' }, { id: 3, description: 'Topical' }],
    Schedule: [{ id: 1, description: '1-0-1' }, { id: 2, description: '0-0-1' }, { id: 3, description: '0-0-0' }],
  };
  window.mpfHost = { masterAsks: [], searchAsks: [], medicationChanges: [], search: true };
  window.fetchMasterForItemMPF = (item) => {
    window.mpfHost.masterAsks.push(item);
    return masters[item];
  };
  window.getDescriptionForItemMPF = (config, word, id) => {
    if (word === 'Medication') {
      const m = config.medicationInfoList.find((r) => String(r.id) === String(id));
      return m ? m.description : String(id);
    }
    return word + ' ' + id;
  };
  window.getSearchAPIForMPF = (listKey, term) => {
    if (!window.mpfHost.search) return undefined;
    window.mpfHost.searchAsks.push([listKey, term]);
    return { url: '/api/rest/prescription/searchItems', method: 'POST', data: { listKey, term } };
  };
  window.onMedicationChangeMPF = (row, id) => {
    window.mpfHost.medicationChanges.push({ index: row.dataset.index, id: String(id), attached: row.isConnected });
  };
  window.placePrescriptionForm = () => {
    // the host's page is the form alone: the shipped page's own chrome is put aside
    for (const el of Array.from(document.body.children)) el.style.display = 'none';
    const host = document.createElement('div');
    host.id = 'mpfHost';
    host.className = 'container-fluid';
    host.append(document.createElement('medical-prescription-form'));
    document.body.prepend(host);
    return host.firstElementChild;
  };
})();
